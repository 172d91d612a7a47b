// The suggestion controller with a wear log: fewer repeats on both roads.
import { describe, expect, it } from 'vitest';
import { recentWear, type RecentWear } from '../core/repeat-avoidance';
import { Garment, type GarmentCategory } from '../models/garment';
import { WearEntry } from '../models/wear-entry';
import { FunctionsError } from '../platform/cloud/errors';
import type { CallableFunctions } from '../platform/cloud/functions-port';
import { AiService } from './ai-service';
import { OutfitController } from './outfit-controller';

const TODAY = '2026-03-10';
const g = (id: string, category: GarmentCategory, color: string) => new Garment({ id, category, color, warmth: 2 });
const wardrobe = [g('t1', 'top', 'black'), g('t2', 'top', 'red'), g('b1', 'bottom', 'white'), g('b2', 'bottom', 'blue'), g('s1', 'shoes', 'navy')];

function controllerWith(compose: unknown, recent: RecentWear | null) {
  const sent: Record<string, unknown>[] = [];
  const functions: CallableFunctions = {
    async call(name, data) {
      // Only compose requests are recorded, so sent[0] is the compose data even though a rank call
      // follows an empty answer.
      if (name === 'composeOutfits') sent.push(data ?? {});
      const answer = name === 'composeOutfits' ? compose : new FunctionsError('unavailable');
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  const ai = new AiService(functions);
  const controller = new OutfitController({
    garments: () => wardrobe,
    ai: () => ai,
    stylePrefs: () => [],
    genderPref: () => 'unspecified',
    recentWear: () => recent,
  });
  return { controller, sent };
}

/**
 * Worn one day before TODAY, which makes t1, b1 and s1 the recent pieces.
 */
const wornYesterday = recentWear([new WearEntry({ garmentIds: ['t1', 'b1', 's1'], day: '2026-03-09' })], TODAY);
const keys = (r: { looks: readonly { garmentIds: readonly string[] }[] }) => r.looks.map((l) => l.garmentIds.join('+'));

describe('OutfitController with a wear log', () => {
  // The worn look t1, b1, s1 travels with its ids sorted, as b1, s1, t1. An empty log and a
  // missing one both leave the field without a value.
  it.each([
    ['with recent wear', wornYesterday, { garmentIds: ['t1', 'b1', 's1'], looks: [['b1', 's1', 't1']] }],
    ['without', recentWear([], TODAY), undefined],
    ['with no log at all', null, undefined],
  ])('the compose request carries recentWear %s', async (_label, recent, expected) => {
    const { controller, sent } = controllerWith([], recent);
    await controller.occasion('work', 'en');
    expect(sent[0].recentWear).toEqual(expected);
  });

  it('puts a composed look with a piece worn yesterday after the fresh ones', async () => {
    const compose = [
      { itemIds: ['t1', 'b2'], title: 'worn top' },
      { itemIds: ['t2', 'b2'], title: 'fresh' },
    ];
    const { controller } = controllerWith(compose, wornYesterday);
    // The backend put t1+b2 first. It is moved back because t1 was worn yesterday, but not
    // dropped.
    expect(keys(await controller.occasion('x', 'en'))).toEqual(['t2+b2', 't1+b2']);
  });

  it('fills from the engine with looks free of worn pieces first when the backend fails', async () => {
    const { controller } = controllerWith(new FunctionsError('unavailable'), wornYesterday);
    const result = await controller.occasion('x', 'en');
    expect(result.looks).toHaveLength(3);
    // The shoes s1 were worn too, but they are the only pair, so the freshest look still has them.
    // Two tops and two bottoms make four pairings; three are returned, and the one left out is
    // exactly yesterday's look.
    expect(keys(result)[0]).toBe('t2+b2+s1');
    expect(keys(result)).not.toContain('t1+b1+s1');
  });
});
