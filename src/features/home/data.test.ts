import type { JsonMap } from '../../core/models';
import { totalTenderCount } from './data';

describe('totalTenderCount', () => {
  it.each<[JsonMap, number]>([
    [{ total: 40 }, 40],
    [{ total: 12.7 }, 12],
    [{ total: null }, 3],
    [{}, 3],
  ])('reads %j', (meta, total) => {
    expect(totalTenderCount(meta, 3)).toBe(total);
  });

  it.each<JsonMap>([{ total: '40' }, { total: true }, { total: [] }])(
    'rejects the non-number %j',
    (meta) => {
      expect(() => totalTenderCount(meta, 3)).toThrow(TypeError);
    },
  );
});
