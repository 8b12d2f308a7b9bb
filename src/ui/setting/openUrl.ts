import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { lang } from '../../app/lang';
import { kvLog } from '../../kelvora/kvLog';
import { showNotice } from '../shell/notice';

/** Asks the platform to open an address in another application; true when it could. */
export type Launcher = (url: URL) => Promise<boolean>;

/** The feedback mail link to an address, with the fixed subject and greeting. */
export function feedbackLink(address: string): string {
  return `mailto:${address}?subject=[KelvoraJapan]&body=Hi%20Kelvora`;
}

/** In the shells: the platform's launcher, which says whether an app took the link. */
const nativeLauncher: Launcher = async (url) => (await AppLauncher.openUrl({ url: url.href })).completed;

/** In the browser: web pages in a new tab; mail links through an anchor, handed to the mail program. */
const browserLauncher: Launcher = async (url) => {
  if (url.protocol === 'mailto:') {
    const anchor = document.createElement('a');
    anchor.href = url.href;
    anchor.rel = 'noopener';
    anchor.click();
    return true;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return false;
  const opened = window.open(url.href, '_blank');
  if (!opened) return false;
  opened.opener = null;
  return true;
};

export function platformLauncher(): Launcher {
  return Capacitor.isNativePlatform() ? nativeLauncher : browserLauncher;
}

/** Opens a link outside the app; a link the platform cannot open shows a notice instead. */
export async function openUrl(
  link: string, launch: Launcher = platformLauncher(), notice: (text: string) => Promise<void> = showNotice,
): Promise<boolean> {
  let opened = false;
  try {
    opened = await launch(new URL(link));
  } catch (error) {
    kvLog(`openUrl: ${error instanceof Error ? error.message : String(error)}`);
  }
  if (!opened) await notice(lang('MsgErrorTryAgain'));
  return opened;
}
