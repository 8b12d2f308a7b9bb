import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { lang } from '../../app/lang';
import { kvLog } from '../../kelvora/kvLog';
import { showNotice } from '../shell/notice';

/** How a share ended: handed to another app, copied to the clipboard, given up by the traveller, or failed. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

/** Hands a text to the platform's sharing. */
export type Sharer = (title: string, text: string) => Promise<ShareOutcome>;

const reason = (error: unknown): string => (error instanceof Error ? `${error.name}: ${error.message}` : String(error));

/** The traveller closing the share sheet is no failure. */
function isCancel(error: unknown): boolean {
  return (error instanceof Error && error.name === 'AbortError') || /cancel/i.test(reason(error));
}

/** Copies a text: the clipboard interface where the page may use it, else a selected text field. */
export async function copyText(text: string): Promise<boolean> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch (error) {
    kvLog(`copyText: ${reason(error)}`);
  }
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.append(field);
  field.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

/** In the browser: the Web Share sheet where there is one, the clipboard where there is none or it fails. */
export const browserSharer: Sharer = async (title, text) => {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title, text });
      return 'shared';
    } catch (error) {
      if (isCancel(error)) return 'cancelled';
      kvLog(`share: ${reason(error)}`);
    }
  }
  return (await copyText(text)) ? 'copied' : 'failed';
};

/** In the shells: the system's share sheet. */
export const nativeSharer: Sharer = async (title, text) => {
  try {
    await Share.share({ title, text, dialogTitle: title });
    return 'shared';
  } catch (error) {
    if (isCancel(error)) return 'cancelled';
    kvLog(`share: ${reason(error)}`);
    return (await copyText(text)) ? 'copied' : 'failed';
  }
};

export function platformSharer(): Sharer {
  return Capacitor.isNativePlatform() ? nativeSharer : browserSharer;
}

/** The notice a share ends with: a copy is confirmed, a failure asks to try again, the rest say nothing. */
export function shareNotice(outcome: ShareOutcome): string | null {
  if (outcome === 'copied') return lang('MsgRouteCopied');
  if (outcome === 'failed') return lang('MsgErrorTryAgain');
  return null;
}

/** Shares a route's summary and confirms a copy with a notice. */
export async function shareText(
  title: string, text: string, share: Sharer = platformSharer(), notice: (text: string) => Promise<void> = showNotice,
): Promise<ShareOutcome> {
  const outcome = await share(title, text);
  const message = shareNotice(outcome);
  // The share is over once the sheet or the copy is: the notice is not waited for, so the share
  // button is free again at once even while the notice is still sliding in.
  if (message !== null) notice(message).catch((error: unknown) => kvLog(`share notice: ${reason(error)}`));
  return outcome;
}
