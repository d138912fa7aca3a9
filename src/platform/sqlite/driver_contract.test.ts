// The driver contract on the Node driver and on the phone shell's driver over a stand-in of its bridge that
// passes every call and answer through JSON; the browser's worker runs the same table in
// e2e/storage-driver-contract.e2e.ts.
import { describe, it } from 'vitest';
import { dbFile, tempDir } from '../../db/testing/node_files';
import { DRIVER_CONTRACT, type OpenSameFile } from '../../test/driver_contract';
import { standInBridge } from '../../test/native_bridge';
import { NativeSqlDriver } from './native';
import { NodeSqlDriver } from './node';

const DRIVERS: [string, () => OpenSameFile][] = [
  [
    'Node',
    () => {
      const file = dbFile(tempDir());
      return () => Promise.resolve(NodeSqlDriver.open(file));
    },
  ],
  [
    'native over the bridge',
    () => {
      const bridge = standInBridge(tempDir());
      return () => NativeSqlDriver.open(bridge);
    },
  ],
];

describe.each(DRIVERS)('the %s driver', (_, opener) => {
  it.each(DRIVER_CONTRACT.map((c) => [c.name, c] as const))('%s', async (_name, contract) => {
    await contract.run(opener());
  });
});
