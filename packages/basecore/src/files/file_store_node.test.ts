import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fileStoreContractCases, prepareContractDir } from '../testing/file_store_contract';
import { FileStoreNode } from './file_store_node';

describe('FileStoreNode', () => {
  let root: string;
  let store: FileStoreNode;

  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'file-store-node-'));
    store = new FileStoreNode(root);
  });
  afterAll(async () => {
    await rm(root, { recursive: true, force: true });
  });

  fileStoreContractCases.forEach((c, i) => {
    it(c.name, async () => {
      // The index goes to the folder preparation along with a base folder inside the temporary
      // root.
      await c.run(store, await prepareContractDir(store, `${root}/contract`, i));
    });
  });

  it('stands in for Android with an external folder beside the support folder', async () => {
    // A second store on the same root; asking for its external folder only builds a path.
    const android = new FileStoreNode(root, { platform: 'android' });
    expect(android.platform).toBe('android');
    expect(await android.externalDir()).toBe(`${root}/external`);
    expect(await android.appSupportDir()).toBe(root);
  });
});
