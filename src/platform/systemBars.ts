// The phone's system bars (status and navigation bar): their text style, through the shell's status-bar plugin.
// Outside the shell, or in a shell without the plugin, there are no bars to style and nothing is sent.
import { StatusBar, Style } from '@capacitor/status-bar';
import { shellHasPlugin } from './native';

/** The bar style: "DARK" gives light text for a dark page, "LIGHT" dark text for a light one. */
export type BarStyle = 'DARK' | 'LIGHT';

/** The system bars of the installed app. */
export const systemBars = {
  /** Whether the shell can style its bars. */
  available(): boolean {
    return shellHasPlugin('StatusBar');
  },

  /** Asks for a bar style; a refusal is logged and otherwise changes nothing. */
  setStyle(style: BarStyle): void {
    StatusBar.setStyle({ style: style === 'DARK' ? Style.Dark : Style.Light }).catch((err: unknown) =>
      console.warn('status-bar', err),
    );
  },
};
