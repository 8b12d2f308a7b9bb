// The sample site's guesses: a station asked by name alone (no code in flatlon=/tlatlon=) that the
// site reads as another place of that name, as the real site reads a bare 成田空港 as the airport.
// It then answers from the place it chose and lists the other candidates in its box, as the real
// site does. The codes below are the sample's own, not the route site's.

/** One candidate: its label in the box (stations with 駅) and its sample code. */
export interface SampleCandidate {
  name: string;
  label: string;
  code: string;
}

/** The place the sample site picks for a name, and every candidate it lists, the chosen first. */
export interface SampleGuess {
  chosen: string;
  candidates: readonly SampleCandidate[];
}

export const SAMPLE_GUESSES: Readonly<Record<string, SampleGuess>> = {
  新千歳空港: {
    chosen: '新千歳空港(北海道)',
    candidates: [
      { name: '新千歳空港(北海道)', label: '新千歳空港(北海道)', code: '90001' },
      { name: '新千歳空港', label: '新千歳空港駅', code: '90002' },
      { name: '南千歳', label: '南千歳駅', code: '90003' },
    ],
  },
};

/** The guess for a name sent without a code; null when the name was sent with one or the sample does not guess it. */
export function guessOf(name: string, code: string): SampleGuess | null {
  return code === '' && Object.prototype.hasOwnProperty.call(SAMPLE_GUESSES, name) ? SAMPLE_GUESSES[name] : null;
}
