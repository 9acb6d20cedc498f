/*
 * Checks that the web reader cuts a picked file exactly at the chunk border.
 */
import { CHUNK_SIZE } from './chunks';
import { openChunks } from './chunkReader.web';

describe('web chunks', () => {
  it('slices the picked file: 8 MiB, then the one byte left, with the bytes in place', async () => {
    // The ranges are [0, 8388608) and [8388608, 8388609). Marked bytes on both sides of the border
    // would expose a slice shifted by one.
    const bytes = new Uint8Array(CHUNK_SIZE + 1);
    bytes[0] = 0xff;
    bytes[CHUNK_SIZE - 1] = 0x11;
    bytes[CHUNK_SIZE] = 0x22;
    const reader = await openChunks({ uri: 'blob:picked', name: 'a.jpg', file: new Blob([bytes]) });
    expect(reader.size).toBe(CHUNK_SIZE + 1);
    const first = new Uint8Array(await ((await reader.read(0)) as Blob).arrayBuffer());
    const second = new Uint8Array(await ((await reader.read(1)) as Blob).arrayBuffer());
    expect([first.length, first[0], first[CHUNK_SIZE - 1]]).toEqual([CHUNK_SIZE, 0xff, 0x11]);
    expect([...second]).toEqual([0x22]);
    reader.close();
  });
});
