// The suggestion controller with garments in the wash: left out of what is
// sent and of what the engine builds from, and named in the result.
import { describe, expect, it } from 'vitest';
import { Garment, type GarmentCategory } from '../models/garment';
import { FunctionsError } from '../platform/cloud/errors';
import type { CallableFunctions } from '../platform/cloud/functions-port';
import { Timestamp } from '../platform/cloud/timestamp';
import { AiService } from './ai-service';
import { OutfitController } from './outfit-controller';

const NOW = Date.UTC(2027, 0, 2, 8, 0);
const DAY = 86_400_000;
/**
 * inWashFor is an age in milliseconds, turned into a start time that far before NOW; null means
 * the garment is not in the wash.
 */
const g = (id: string, category: GarmentCategory, color: string, inWashFor: number | null = null) =>
  new Garment({ id, category, color, warmth: 2, inWashSince: inWashFor === null ? null : Timestamp.fromMillis(NOW - inWashFor) });

// The navy top went in an hour ago; the red top three days ago, so it is back.
const wardrobe = [
  g('navy', 'top', 'navy', 3_600_000),
  g('red', 'top', 'red', 3 * DAY),
  g('b1', 'bottom', 'white'),
  g('jeans', 'bottom', 'blue', DAY),
  g('s1', 'shoes', 'black'),
];

/**
 * An Error given as compose is thrown, and anything else is returned as the answer. A washDays of
 * null leaves the function off the reader, because the controller decides by its absence whether
 * to split the wardrobe.
 */
function controllerWith(compose: unknown, washDays: number | null = 3, list: readonly Garment[] = wardrobe) {
  const sent: Record<string, unknown>[] = [];
  const functions: CallableFunctions = {
    async call(name, data) {
      sent.push({ name, ...(data ?? {}) });
      // Ranking fails in this file, so looks from the engine fallback depend on the engine's
      // candidates alone.
      const answer = name === 'composeOutfits' ? compose : new FunctionsError('unavailable');
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  const ai = new AiService(functions);
  const controller = new OutfitController(
    {
      garments: () => list,
      ai: () => ai,
      stylePrefs: () => [],
      genderPref: () => 'unspecified',
      ...(washDays === null ? {} : { washDays: () => washDays }),
      now: () => NOW,
    },
    { location: { currentOrDefault: async () => ({ lat: 41, lon: 29 }) }, weather: { currentTempC: async () => 18 } },
  );
  // One inner list of garment ids per compose request, so an empty result means that no such
  // request was made.
  const composed = () => sent.filter((s) => s.name === 'composeOutfits').map((s) => (s.garments as { id: string }[]).map((x) => x.id));
  return { controller, composed };
}

const idsOf = (r: { looks: readonly { garmentIds: readonly string[] }[] }) => r.looks.map((l) => l.garmentIds.join('+'));

describe('suggestions with garments in the wash', () => {
  it.each([
    ['daily', (c: OutfitController) => c.daily('en')],
    ['occasion', (c: OutfitController) => c.occasion('casual', 'en')],
  ])('a %s request sends only what can be worn and names what was left out', async (_, run) => {
    const t = controllerWith([{ itemIds: ['red', 'b1', 's1'] }]);
    const r = await run(t.controller);
    expect(t.composed()).toEqual([['red', 'b1', 's1']]);
    expect(idsOf(r)).toEqual(['red+b1+s1']);
    // With a limit of three days, navy (an hour) and jeans (one day) are still in the wash, while
    // red has reached three days and counts as back.
    expect(r.washing?.map((x) => x.id)).toEqual(['navy', 'jeans']);
    // The card still finds every garment it may name.
    expect(r.garmentsById.get('navy')).toBe(wardrobe[0]);
  });

  it('takes no look the backend makes with a garment in the wash', async () => {
    // Ids are looked up among the garments sent. The first element loses both pieces and falls
    // under the minimum of two, the second shrinks from three to b1 and s1, and the third is
    // whole.
    const t = controllerWith([{ itemIds: ['navy', 'jeans'] }, { itemIds: ['navy', 'b1', 's1'] }, { itemIds: ['red', 'b1'] }]);
    const r = await t.controller.daily('en');
    // The second look keeps its two pieces that can be worn; the first has none left.
    expect(idsOf(r)).toEqual(['b1+s1', 'red+b1']);
  });

  it("the device's engine builds only from what can be worn when the backend cannot compose", async () => {
    const t = controllerWith(new FunctionsError('unavailable'));
    const r = await t.controller.daily('en');
    // Needed before the loops: with no looks at all they would check nothing and still pass.
    expect(r.looks.length).toBeGreaterThan(0);
    for (const look of r.looks) expect(look.garmentIds).not.toContain('navy');
    for (const look of r.looks) expect(look.garmentIds).not.toContain('jeans');
    expect(r.washing?.map((x) => x.id)).toEqual(['navy', 'jeans']);
  });

  it('a garment chosen to build around stays in its looks though it is in the wash', async () => {
    const t = controllerWith(new FunctionsError('unavailable'));
    // The controller adds a seed found in the wash back to the wardrobe it sends, and takes it off
    // the washing list, so only jeans is reported below.
    const r = await t.controller.seed(wardrobe[0], 'en');
    expect(r.looks.length).toBeGreaterThan(0);
    for (const look of r.looks) expect(look.garmentIds).toContain('navy');
    expect(r.washing?.map((x) => x.id)).toEqual(['jeans']);
  });

  it('with everything in the wash there is no look, nothing is sent, and the result says what is in the wash', async () => {
    const allIn = wardrobe.map((x) => new Garment({ ...x, inWashSince: Timestamp.fromMillis(NOW) }));
    const t = controllerWith([], 3, allIn);
    const r = await t.controller.daily('en');
    expect(r.looks).toEqual([]);
    expect(r.washing).toHaveLength(5);
    // An empty available wardrobe returns before the backend or the engine is asked.
    expect(t.composed()).toEqual([]);
  });

  it('a reader without the days setting leaves nothing out', async () => {
    // Without washDays the wardrobe is not split at all, so even navy, an hour in the wash, is
    // sent and may come back in a look. The washing field is then left off the result.
    const t = controllerWith([{ itemIds: ['navy', 'jeans'] }], null);
    const r = await t.controller.daily('en');
    expect(t.composed()[0]).toHaveLength(5);
    expect(idsOf(r)).toEqual(['navy+jeans']);
    expect(r.washing).toBeUndefined();
  });
});
