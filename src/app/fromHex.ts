import { kvLog } from '../kelvora/kvLog';

/** The neutral grey #C3C9CE, fully opaque: the colour of an empty or unreadable colour text. */
export const NEUTRAL_COLOR = 0xffc3c9ce;

/**
 * A colour text ("#2bb29b", "2BB29B", "80ff0000") as an ARGB value, an unsigned 32-bit number.
 * Six digits are made opaque; any other length carries its own alpha.
 */
export function fromHex(text: string): number {
  if (text === '') return NEUTRAL_COLOR;
  const digits = text.toUpperCase().replaceAll('#', '');
  const full = digits.length === 6 ? `FF${digits}` : digits;
  if (!/^[0-9A-F]+$/.test(full)) {
    kvLog(`fromHex: invalid colour text ${JSON.stringify(text)}`);
    return NEUTRAL_COLOR;
  }
  return Number(BigInt(`0x${full}`) & 0xffffffffn);
}
