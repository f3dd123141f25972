import { createServer, type Server } from 'node:http';

/**
 * A server whose body comes in `pieces` pieces of `pieceBytes`, one every `pauseMs`. The pauses are real time on
 * purpose: what is tested is the client's receive time-out, which runs on the real clock beside real sockets.
 */
export function slowBodyServer(pieces: number, pieceBytes: number, pauseMs: number): Server {
  return createServer((req, res) => {
    res.writeHead(200, { 'content-type': 'application/octet-stream', 'content-length': String(pieces * pieceBytes) });
    if (req.method === 'HEAD') return void res.end();
    let sent = 0;
    const piece = () => {
      res.write(Buffer.alloc(pieceBytes, sent));
      if (++sent === pieces) res.end();
      else setTimeout(piece, pauseMs);
    };
    piece();
  });
}
