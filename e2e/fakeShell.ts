// A fake Android shell for browser tests. It stands where the phone's web view stands: it defines the bridge
// object the shell injects (`androidBridge` for messages to the native side, and on `window.Capacitor` the
// plugin headers and the call path `nativePromise`/`nativeCallback`/`fromNative`), so the app's real Capacitor
// code runs unchanged against fake native plugins. Every call is recorded; any call can be made to fail.
//
// `installFakeShell` runs inside the page (Playwright's addInitScript serialises it), so it must stay
// self-contained: no imports, no helpers from outside its own body.

/** Plain JSON, the only thing that crosses the bridge. */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** How the fake shell starts; every field is optional. */
export interface FakeShellOptions {
  /** What App.getInfo reports. Default version "3.1.4", build 42 (a number, as the shell sends it). */
  info?: { version: string; build: string | number };
  /** Fixed answers by "Plugin.method", in place of the built-in ones. */
  answers?: Record<string, Json>;
  /** Calls that fail, by "Plugin.method", with the error message the plugin gives. */
  failures?: Record<string, string>;
  /** Plugins this shell lacks: they are left out of its plugin headers. */
  missing?: string[];
  /** Entries the protected credential store holds at the first start, by their prefixed key (a reload keeps the store). */
  secrets?: Record<string, string>;
  /** Milliseconds the native side takes to answer, by "Plugin.method" (page timers; default 0, a microtask). */
  latency?: Record<string, number>;
  /** The notification permission and what the user answers when asked (default granted). */
  permission?: NotificationPermission;
  /** A tapped notification's `extra` that started the app: held until the page listens for taps. */
  launchTap?: Json;
  /**
   * The installed app's signing certificate. The fake installer fetches a package and reads its line
   * "signature: <certificate>"; another certificate (or none) is refused. Default "korvela-release".
   */
  signature?: string;
}

/** The fake notification permission: its state, the user's answer to a request, and the exact-alarm setting. */
export interface NotificationPermission {
  display?: 'granted' | 'denied' | 'prompt';
  /** What a request turns `display` into (default: granted). */
  grant?: 'granted' | 'denied';
  /** The alarms-and-reminders setting (default granted); opening its screen grants it. */
  exactAlarm?: 'granted' | 'denied';
}

/** One call that reached the native side. */
export interface FakeShellCall {
  plugin: string;
  method: string;
  options: { [key: string]: Json };
}

/** What a test can reach in the page as `window.__shell`. */
export interface FakeShell {
  calls: FakeShellCall[];
  /** Files of the fake file store, by "<directory>/<path>". */
  files: Record<string, string>;
  /** Entries of the fake protected credential store, by their prefixed key. */
  secrets: Record<string, string>;
  /** Notifications the fake notification plugin holds as pending. */
  pending: { [key: string]: Json }[];
  /** Sets (or with undefined clears) the fixed answer of "Plugin.method". */
  answer(key: string, value: Json | undefined): void;
  /** Makes "Plugin.method" fail with the message, or with null succeed again. */
  fail(key: string, message: string | null): void;
  /** Sends a plugin event to the page's listeners; gives how many listeners it reached. */
  emit(plugin: string, eventName: string, data: Json): number;
  /** Presses the hardware Back button; gives how many listeners it reached (0: the shell would close the app). */
  back(): number;
  /** Sets (or with null clears) the answer time of "Plugin.method" in ms. */
  delay(key: string, ms: number | null): void;
  /** The user taps a notification with this `extra`; held until a tap listener exists. Gives listeners reached. */
  tap(extra: Json): number;
  /** Taps waiting for a listener. */
  heldTaps: Json[];
  /** The notification permission as the fake phone holds it now. */
  permission: Required<NotificationPermission>;
  /** Package addresses the fake installer handed to the system installer. */
  installed: string[];
}

declare global {
  interface Window {
    __shell?: FakeShell;
    androidBridge?: { postMessage(message: string): void };
  }
}

/** Installs the fake shell into `window`; call before the app's script runs. */
export function installFakeShell(opts: FakeShellOptions = {}): void {
  type JsonObject = { [key: string]: Json };
  type Method = (options: JsonObject) => Json | undefined | Promise<Json | undefined>;
  type Stored = {
    callback?: (data: Json, err?: Error) => void;
    resolve?: (data: Json) => void;
    reject?: (e: Error) => void;
  };
  interface Result {
    callbackId: string;
    pluginId: string;
    methodName: string;
    success: boolean;
    data?: Json;
    error?: { message: string; code?: string };
    save?: boolean;
  }

  const info = opts.info ?? { version: '3.1.4', build: 42 };
  const answers = new Map<string, Json>(Object.entries(opts.answers ?? {}));
  const failures = new Map<string, string>(Object.entries(opts.failures ?? {}));
  const missing = new Set(opts.missing ?? []);
  const files: Record<string, string> = {};
  // The protected store outlives a restart of the app (a reload), as on a phone: it is kept for the tab's life.
  const SECRETS_KEY = 'korvela-e2e-shell-secrets';
  const kept = sessionStorage.getItem(SECRETS_KEY);
  const secrets: Record<string, string> = kept ? (JSON.parse(kept) as Record<string, string>) : { ...opts.secrets };
  const keepSecrets = () => sessionStorage.setItem(SECRETS_KEY, JSON.stringify(secrets));
  keepSecrets();
  const pending: JsonObject[] = [];
  const calls: FakeShellCall[] = [];
  const listeners = new Map<string, { plugin: string; eventName: string }>();
  const latency = new Map<string, number>(Object.entries(opts.latency ?? {}));
  const permission: Required<NotificationPermission> = {
    display: opts.permission?.display ?? 'granted',
    grant: opts.permission?.grant ?? 'granted',
    exactAlarm: opts.permission?.exactAlarm ?? 'granted',
  };
  const heldTaps: Json[] = opts.launchTap === undefined ? [] : [opts.launchTap];
  const TAP_EVENT = 'localNotificationActionPerformed';
  // How many notifications the phone keeps pending at most (Android's limit of alarms per app).
  const MAX_PENDING = 500;

  const text = (v: Json | undefined, fallback = ''): string => (typeof v === 'string' ? v : fallback);
  const signature = opts.signature ?? 'korvela-release';
  /** Packages the fake system installer was handed, by address. */
  const installed: string[] = [];
  const fileKey = (o: JsonObject): string => `${text(o.directory, 'DATA')}/${text(o.path)}`;
  const done: Method = () => undefined;

  // The built-in behaviour of each plugin; a method not listed here is one the shell lacks.
  const table: Record<string, Record<string, Method>> = {
    App: {
      getInfo: () => ({ name: 'Korvela', id: 'app.korvela', version: info.version, build: info.build }),
      getState: () => ({ isActive: true }),
      getLaunchUrl: () => ({ url: '' }),
      minimizeApp: done,
      exitApp: done,
      toggleBackButtonHandler: done,
    },
    LocalNotifications: {
      schedule: (o) => {
        const list = Array.isArray(o.notifications) ? o.notifications : [];
        const fresh = list.filter(
          (n) => n && typeof n === 'object' && !Array.isArray(n) && !pending.some((p) => p.id === n.id),
        );
        if (pending.length + fresh.length > MAX_PENDING) {
          throw new Error(`Cannot schedule more than ${MAX_PENDING} notifications`);
        }
        const ids: Json[] = [];
        for (const n of list) {
          if (n && typeof n === 'object' && !Array.isArray(n)) {
            const at = pending.findIndex((p) => p.id === n.id);
            if (at >= 0) pending.splice(at, 1);
            pending.push(n);
            ids.push({ id: n.id ?? null });
          }
        }
        return { notifications: ids };
      },
      getPending: () => ({ notifications: pending.slice() }),
      cancel: (o) => {
        const list = Array.isArray(o.notifications) ? o.notifications : [];
        for (const n of list) {
          const id = n && typeof n === 'object' && !Array.isArray(n) ? n.id : undefined;
          const at = pending.findIndex((p) => p.id === id);
          if (at >= 0) pending.splice(at, 1);
        }
        return undefined;
      },
      checkPermissions: () => ({ display: permission.display }),
      requestPermissions: () => {
        if (permission.display === 'prompt') permission.display = permission.grant;
        return { display: permission.display };
      },
      checkExactNotificationSetting: () => ({ exact_alarm: permission.exactAlarm }),
      changeExactNotificationSetting: () => {
        permission.exactAlarm = 'granted';
        return { exact_alarm: permission.exactAlarm };
      },
      createChannel: done,
      deleteChannel: done,
      listChannels: () => ({ channels: [] }),
      getDeliveredNotifications: () => ({ notifications: [] }),
      removeAllDeliveredNotifications: done,
      registerActionTypes: done,
    },
    Filesystem: {
      writeFile: (o) => {
        files[fileKey(o)] = text(o.data);
        return { uri: `file:///${fileKey(o)}` };
      },
      appendFile: (o) => {
        files[fileKey(o)] = (files[fileKey(o)] ?? '') + text(o.data);
        return undefined;
      },
      readFile: (o) => {
        const got = files[fileKey(o)];
        if (got === undefined) throw new Error('File does not exist.');
        return { data: got };
      },
      deleteFile: (o) => {
        if (!(fileKey(o) in files)) throw new Error('File does not exist.');
        delete files[fileKey(o)];
        return undefined;
      },
      readdir: (o) => {
        const dir = `${fileKey(o).replace(/\/+$/, '')}/`;
        const names = Object.keys(files).filter((k) => k.startsWith(dir));
        if (!names.length) throw new Error('Folder does not exist.');
        const seen = new Set<string>();
        const out: Json[] = [];
        for (const k of names) {
          const rest = k.slice(dir.length);
          const name = rest.split('/')[0] ?? rest;
          if (seen.has(name)) continue;
          seen.add(name);
          const isFile = rest === name;
          out.push({ name, type: isFile ? 'file' : 'directory', size: isFile ? (files[k] ?? '').length : 0 });
        }
        return { files: out };
      },
      mkdir: done,
      rmdir: done,
      stat: (o) => {
        const got = files[fileKey(o)];
        if (got === undefined) throw new Error('File does not exist.');
        return { type: 'file', size: got.length, uri: `file:///${fileKey(o)}` };
      },
      getUri: (o) => ({ uri: `file:///${fileKey(o)}` }),
    },
    Share: {
      share: () => ({ activityType: 'fake.share' }),
      canShare: () => ({ value: true }),
    },
    // The protected credential store (a library plugin): its native half keeps prefixed keys.
    SecureStorage: {
      internalGetItem: (o) => ({ data: secrets[text(o.prefixedKey)] ?? null }),
      internalSetItem: (o) => {
        secrets[text(o.prefixedKey)] = text(o.data);
        keepSecrets();
        return undefined;
      },
      internalRemoveItem: (o) => {
        const had = text(o.prefixedKey) in secrets;
        delete secrets[text(o.prefixedKey)];
        keepSecrets();
        return { success: had };
      },
      clearItemsWithPrefix: (o) => {
        for (const k of Object.keys(secrets)) if (k.startsWith(text(o.prefix))) delete secrets[k];
        keepSecrets();
        return undefined;
      },
      getPrefixedKeys: (o) => ({ keys: Object.keys(secrets).filter((k) => k.startsWith(text(o.prefix))) }),
      setSynchronizeKeychain: done,
    },
    AppLock: {
      status: () => ({ available: true }),
      authenticate: () => ({ ok: true }),
      setSecure: done,
    },
    // Downloads the package from its address, tells the progress in steps, and hands it to the system installer
    // only when it is signed with the installed app's certificate.
    ApkInstaller: {
      canInstall: () => ({ allowed: true }),
      openInstallSettings: done,
      install: async (o) => {
        const res = await fetch(text(o.url));
        if (!res.ok) throw new Error(`Download failed (${res.status})`);
        const body = await res.text();
        for (const percent of [0, 50, 100]) emit('ApkInstaller', 'progress', { percent });
        const signed = /^signature: (.*)$/m.exec(body)?.[1]?.trim();
        if (signed !== signature) throw new Error('This update is not signed like the installed app');
        installed.push(text(o.url));
        return undefined;
      },
    },
    NotifySound: {
      createChannel: done,
      deleteChannel: done,
      regrant: done,
      getChannel: () => ({ exists: true, sound: '', soundTitle: 'Default', blocked: false }),
      pickSystemSound: () => ({ uri: 'content://fake/ringtone', title: 'Fake tone' }),
      pickFile: () => ({ uri: 'content://fake/file.mp3', title: 'file.mp3' }),
      preview: done,
      openChannelSettings: done,
    },
    UsageStats: {
      hasPermission: () => ({ granted: true }),
      getUsage: () => ({ days: {}, labels: {} }),
      getIcons: () => ({}),
      checkNow: () => ({ sent: [] }),
      setLimits: done,
      openSettings: done,
      openAppTimer: done,
    },
    // The system bars: every style asked for is recorded as a call.
    StatusBar: {
      setStyle: done,
      setBackgroundColor: done,
      getInfo: () => ({ visible: true, style: 'DEFAULT', overlays: false }),
    },
  };

  const cap = ((window as unknown as { Capacitor?: Record<string, unknown> }).Capacitor ?? {}) as Record<
    string,
    unknown
  >;
  const stored = new Map<string, Stored>();
  let nextId = 1000;

  // The web view's side of the bridge, as the shell injects it.
  const fromNative = (result: Result): void => {
    const call = stored.get(result.callbackId);
    if (!call) return;
    const err = result.error ? Object.assign(new Error(result.error.message), result.error) : undefined;
    if (call.callback) {
      if (result.success) call.callback(result.data ?? null);
      else call.callback(null, err);
      if (result.save === false) stored.delete(result.callbackId);
    } else {
      if (result.success) call.resolve?.(result.data ?? null);
      else call.reject?.(err ?? new Error('failed'));
      stored.delete(result.callbackId);
    }
  };

  const toNative = (pluginId: string, methodName: string, options: unknown, call: Stored): string => {
    const callbackId = String(++nextId);
    stored.set(callbackId, call);
    window.androidBridge?.postMessage(JSON.stringify({ callbackId, pluginId, methodName, options: options ?? {} }));
    return callbackId;
  };

  // The native side: answers each message a moment later, as the real shell does (never synchronously).
  // A microtask, not a timer, so that tests that freeze the page clock still get their answers.
  const answer = (msg: { callbackId: string; pluginId: string; methodName: string; options: JsonObject }): void => {
    const { callbackId, pluginId, methodName, options } = msg;
    calls.push({ plugin: pluginId, method: methodName, options });
    const key = `${pluginId}.${methodName}`;
    const wait = latency.get(key) ?? 0;
    const reply = (r: Omit<Result, 'callbackId' | 'pluginId' | 'methodName'>) => {
      const send = () => fromNative({ callbackId, pluginId, methodName, ...r });
      if (wait > 0) setTimeout(send, wait);
      else queueMicrotask(send);
    };
    if (methodName === 'addListener') {
      listeners.set(callbackId, { plugin: pluginId, eventName: text(options.eventName) });
      // The shell keeps a tap that came before anyone listened, and hands it to the first listener.
      if (pluginId === 'LocalNotifications' && text(options.eventName) === TAP_EVENT && heldTaps.length) {
        const taps = heldTaps.splice(0);
        queueMicrotask(() => {
          for (const extra of taps) deliverTap(callbackId, extra);
        });
      }
      return;
    }
    if (methodName === 'removeListener') {
      // The shell sends no answer here: an answer would reach the listener's own callback.
      listeners.delete(text(options.callbackId));
      return;
    }
    if (methodName === 'removeAllListeners') {
      for (const [id, l] of listeners) if (l.plugin === pluginId) listeners.delete(id);
      reply({ success: true });
      return;
    }
    const failure = failures.get(key);
    if (failure !== undefined) {
      reply({ success: false, error: { message: failure } });
      return;
    }
    // A slow call does its work when it answers, as a native call finishing late would.
    type Outcome = Omit<Result, 'callbackId' | 'pluginId' | 'methodName'>;
    const failed = (e: unknown): Outcome => ({
      success: false,
      error: { message: e instanceof Error ? e.message : String(e) },
    });
    const work = (): Outcome | Promise<Outcome> => {
      try {
        const data = answers.has(key) ? answers.get(key) : table[pluginId]?.[methodName]?.(options);
        if (data instanceof Promise) return data.then((d) => ({ success: true, data: d ?? {} }), failed);
        return { success: true, data: data ?? {} };
      } catch (e) {
        return failed(e);
      }
    };
    const send = (r: Outcome | Promise<Outcome>) => {
      if (r instanceof Promise) void r.then((out) => fromNative({ callbackId, pluginId, methodName, ...out }));
      else fromNative({ callbackId, pluginId, methodName, ...r });
    };
    if (wait > 0) setTimeout(() => send(work()), wait);
    else {
      const r = work();
      if (r instanceof Promise) send(r);
      else reply(r);
    }
  };

  window.androidBridge = { postMessage: (message: string) => answer(JSON.parse(message)) };

  cap.PluginHeaders = Object.entries(table)
    .filter(([name]) => !missing.has(name))
    .map(([name, methods]) => ({
      name,
      methods: [
        ...Object.keys(methods).map((m) => ({ name: m, rtype: 'promise' })),
        { name: 'addListener', rtype: 'callback' },
        { name: 'removeListener', rtype: 'callback' },
        { name: 'removeAllListeners', rtype: 'promise' },
      ],
    }));
  cap.nativePromise = (pluginId: string, methodName: string, options: unknown) =>
    new Promise((resolve, reject) => toNative(pluginId, methodName, options, { resolve, reject }));
  cap.nativeCallback = (pluginId: string, methodName: string, options: unknown, callback: Stored['callback']) =>
    toNative(pluginId, methodName, options, { callback });
  cap.toNative = toNative;
  cap.fromNative = fromNative;
  (window as unknown as { Capacitor: unknown }).Capacitor = cap;

  function deliverTap(callbackId: string, extra: Json): void {
    const notification = { id: 1, title: '', body: '', extra };
    const data = { actionId: 'tap', notification };
    fromNative({
      callbackId,
      pluginId: 'LocalNotifications',
      methodName: 'addListener',
      success: true,
      data,
      save: true,
    });
  }

  const emit = (plugin: string, eventName: string, data: Json): number => {
    let reached = 0;
    for (const [callbackId, l] of listeners) {
      if (l.plugin !== plugin || l.eventName !== eventName) continue;
      reached++;
      fromNative({ callbackId, pluginId: plugin, methodName: 'addListener', success: true, data, save: true });
    }
    return reached;
  };

  window.__shell = {
    calls,
    files,
    secrets,
    pending,
    answer: (key, value) => {
      if (value === undefined) answers.delete(key);
      else answers.set(key, value);
    },
    fail: (key, message) => {
      if (message === null) failures.delete(key);
      else failures.set(key, message);
    },
    emit,
    back: () => emit('App', 'backButton', { canGoBack: false }),
    delay: (key, ms) => {
      if (ms === null) latency.delete(key);
      else latency.set(key, ms);
    },
    tap: (extra) => {
      let reached = 0;
      for (const [callbackId, l] of listeners) {
        if (l.plugin !== 'LocalNotifications' || l.eventName !== TAP_EVENT) continue;
        reached++;
        deliverTap(callbackId, extra);
      }
      if (!reached) heldTaps.push(extra);
      return reached;
    },
    heldTaps,
    permission,
    installed,
  };
}
