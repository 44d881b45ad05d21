// A slow mobile line in front of the local server: every request waits a round trip before its
// answer starts (two on a new connection, for its handshake), and all answers share one downlink of
// a fixed rate, as on a phone. It sits between the browser and the server, so the service worker's
// own fetches pay it too (the browser's network emulation leaves them out).
import { createServer, request } from "node:http";
import type { AddressInfo, Socket } from "node:net";

export interface SlowLine {
  url: string;
  close(): Promise<void>;
}

// Answers reach the downlink in slices this big, so answers fetched at once share it fairly.
const SLICE = 4096;
// What a response's status line and headers cost on the line, roughly.
const HEADER_BYTES = 300;

export async function slowLine(target: string, rttMs: number, bytesPerSecond: number): Promise<SlowLine> {
  const upstream = new URL(target);
  // When the downlink is next free, in performance.now() time.
  let linkFree = 0;
  const onLink = (bytes: number): number => {
    linkFree = Math.max(performance.now(), linkFree) + (bytes / bytesPerSecond) * 1000;
    // The last byte leaves when the link is done with it and arrives half a round trip later.
    return linkFree + rttMs / 2;
  };
  const until = (at: number) =>
    new Promise<void>((resolve) => setTimeout(resolve, Math.max(0, at - performance.now())));
  const fresh = new WeakSet<Socket>();
  const server = createServer((req, res) => {
    const handshake = fresh.has(req.socket) ? 0 : rttMs;
    fresh.add(req.socket);
    const body: Buffer[] = [];
    req.on("data", (chunk: Buffer) => body.push(chunk));
    req.on("end", () => {
      // The request reaches the server half a round trip after it was sent.
      setTimeout(
        () => {
          const forward = request(
            {
              host: upstream.hostname,
              port: upstream.port,
              method: req.method,
              path: req.url,
              headers: { ...req.headers, host: upstream.host },
            },
            (answer) => {
              // One answer's pieces go out in order, each when the line has carried it.
              const head = onLink(HEADER_BYTES);
              let sent = until(head).then(() => {
                res.writeHead(answer.statusCode ?? 502, answer.headers);
              });
              answer.on("data", (chunk: Buffer) => {
                for (let i = 0; i < chunk.length; i += SLICE) {
                  const slice = chunk.subarray(i, i + SLICE);
                  const at = onLink(slice.length);
                  sent = sent
                    .then(() => until(at))
                    .then(() => {
                      res.write(slice);
                    });
                }
              });
              answer.on("end", () => {
                sent = sent.then(() => {
                  res.end();
                });
              });
            },
          );
          forward.on("error", () => res.destroy());
          forward.end(Buffer.concat(body));
        },
        handshake + rttMs / 2,
      );
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
