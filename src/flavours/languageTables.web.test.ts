/*
 * Checks that the web tables load one by one and stay loaded. They live in module-level maps, so
 * the order of steps matters: the undefined checks must come before the loads.
 */
import { baseWording } from './baseWording';
import { baseTableAtHand, baseTables, loadBaseTable } from './languageTables.web';

describe('the web bundle’s base wording', () => {
  it('has English at hand and a Chinese table only once it is loaded, then keeps it', async () => {
    expect(baseTableAtHand('en')).toEqual(baseWording.en);
    expect(baseTableAtHand('zh_hk')).toBeUndefined();
    expect(baseTableAtHand('zh_cn')).toBeUndefined();

    expect(await loadBaseTable('zh_hk')).toEqual(baseWording.zh_hk);
    expect(baseTableAtHand('zh_hk')).toEqual(baseWording.zh_hk);
    expect(baseTableAtHand('zh_cn')).toBeUndefined();
    expect(await loadBaseTable('zh_cn')).toEqual(baseWording.zh_cn);
    // The same object: English is answered from the map, without an import.
    expect(await loadBaseTable('en')).toBe(baseTableAtHand('en'));
  });

  it('never gives all three at once', () => {
    expect(() => baseTables()).toThrow(/one language at a time/);
  });
});
