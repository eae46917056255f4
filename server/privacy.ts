/*
 * Answers a request for the privacy page with one fixed HTML string, built at module load and sent
 * whole. The headers from pageHeaders carry the strict content policy set here, and GET and HEAD
 * differ only in whether the body follows.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { pageHeaders } from './pageHeaders';

/** The page's one inline stylesheet is all it may load. */
const PRIVACY_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'";

/**
 * The limit of 30 older versions is plain text here, tied to no setting, so changing the real
 * limit means editing this page too.
 */
const PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Korvela · Privacy policy</title>
<style>body{font:16px/1.55 system-ui,sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;color:#222}h1{font-size:1.5rem}</style>
</head>
<body>
<h1>Privacy policy</h1>
<p>Korvela keeps your plans, logs and records so that you can use them on your phones. This page says what the
account server stores and why.</p>
<h2>What is stored</h2>
<ul>
<li>Your account: your name, your e-mail address and a one-way hash of your password (never the password itself).</li>
<li>Your data: the copy of your Korvela data that your phones upload, and up to 30 older versions of it, so that you
can restore an earlier copy.</li>
<li>Sessions: a one-way hash of the token of each phone that is logged in, with the time it expires.</li>
</ul>
<h2>What it is used for</h2>
<p>Only to sync your data between your phones, to let you log in and to send you a password reset code when you
ask for one. Your data is not sold, shared or used for advertising.</p>
<h2>Deleting your data</h2>
<p>Settings › Account › Delete my account removes your account, your data and every older version of it from the
server at once.</p>
</body>
</html>
`;

/** The plain privacy page linked from the sign-up form. */
export function privacyPage(req: IncomingMessage, res: ServerResponse): void {
  // The length is in bytes: "·" takes two and each "›" three in UTF-8, so PAGE.length would come
  // out five short and cut off the end.
  res.writeHead(200, {
    ...pageHeaders(PRIVACY_POLICY),
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(PAGE),
  });
  // HEAD still announces the full page length but sends no body.
  res.end(req.method === 'HEAD' ? undefined : PAGE);
}
