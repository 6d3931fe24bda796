// Cuts the web export's shared chunk in two: the part the signed-in home loads and the later part
// (scripts/sharedChunkParts.ts). Run by scripts/build-web.sh before scripts/deferSharedChunk.mjs.
// Usage: npx tsx scripts/splitSharedChunk.ts <export dir>
import { splitSharedChunk } from './sharedChunkParts';

const dir = process.argv[2];
if (!dir) {
  console.error('usage: npx tsx scripts/splitSharedChunk.ts <export dir>');
  process.exit(2);
}
const result = splitSharedChunk(dir);
console.log(
  result
    ? `shared chunk cut: ${result.first} for the signed-in home, ${result.later} with the ${result.needLater} chunks that need it`
    : 'no shared chunk to cut',
);
