// The fake server for the download benchmark, in its own process so that the client's memory is measured alone.
import { addDownloadFile, patternBytes, startDevServer } from '@tarvik/devserver';

const fileBytes = Number(process.argv[2]);
const server = await startDevServer({ port: 0 });
addDownloadFile(server, 'download/big.bin', patternBytes(fileBytes), { chunkBytes: 64 * 1024 });
process.stdout.write(`${server.url}\n`);
process.stdin.on('end', () => void server.close().then(() => process.exit(0)));
process.stdin.resume();
