/** Second names travellers know a station by: site name, Japanese, English (Chinese made from the Japanese). */
export const ALIASES: ReadonlyArray<readonly [string, string, string]> = [
  ['押上', '押上〈スカイツリー前〉', 'Oshiage (Skytree)'],
  ['明治神宮前', '明治神宮前〈原宿〉', 'Meiji-jingumae (Harajuku)'],
  ['獨協大学前', '獨協大学前〈草加松原〉', 'Dokkyo-daigakumae (Soka-matsubara)'],
  ['とうきょうスカイツリー', 'とうきょうスカイツリー', 'Tokyo Skytree'],
];
