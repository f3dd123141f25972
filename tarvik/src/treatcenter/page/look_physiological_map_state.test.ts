import { FakeScreenContext } from '@tarvik/basic_package/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { registerPage, resetPageRegistry } from '../../features/page_registry';
import { columnsFor } from './look_physiological_map_page';
import { _LookPhysiologicalMapState } from './look_physiological_map_state';

afterEach(() => resetPageRegistry());

const Preview = () => null;

describe('the physiology picture grid', () => {
  it('previews the address of the tapped cell, and keeps the list it was given', async () => {
    registerPage('PreviewMediaPage', { page: Preview });
    const ctx = new FakeScreenContext();
    const urls = ['http://h/1.png', 'http://h/2.png', 'http://h/3.png', 'http://h/4.png', 'http://h/5.png'];
    const s = new _LookPhysiologicalMapState(ctx, urls);
    urls.length = 0;
    expect(s.datas).toHaveLength(5);
    void s.preview(2);
    expect(ctx.navigator.pushes.map((p) => [p.page, p.props, p.name])).toEqual([[Preview, { url: 'http://h/3.png', isBase64: false }, 'PreviewMediaPage']]);
  });

  it.each([
    [340, 4],
    [320, 3],
    [330, 4],
    [100, 1],
    [50, 1],
    [780, 8],
  ])('lays a grid %i wide out in %i columns of at most 100', (width, columns) => {
    expect(columnsFor(width)).toBe(columns);
    expect((width - 10 * (columns - 1)) / columns).toBeLessThanOrEqual(100);
  });
});
