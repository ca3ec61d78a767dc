import { SEED_BACKDROP_TONE, SEED_COLOR, SEED_SCHEME_COLORS } from '../src/shared/theme/seedScheme';
import { computeSeedScheme, SEED_COLOR as SCRIPT_SEED } from './themeScheme';

describe('the committed seed scheme', () => {
  it('is what the colour algorithm gives for the seed today', () => {
    // Fails after a change of seed or an upgrade of the colour library until the script runs.
    expect(SEED_COLOR).toBe(SCRIPT_SEED);
    expect({ colors: SEED_SCHEME_COLORS, backdropTone: SEED_BACKDROP_TONE }).toEqual(
      computeSeedScheme(),
    );
  });

  it('depends on the seed', () => {
    expect(computeSeedScheme(0xff8a1c1c).colors.primary).not.toBe(SEED_SCHEME_COLORS.primary);
  });
});
