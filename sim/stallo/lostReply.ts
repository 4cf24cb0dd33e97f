import type { Socket } from 'node:net';

/**
 * A reply head that every HTTP client refuses outright (two different lengths), so the request
 * fails as a network failure with no status.
 */
const UNUSABLE_HEAD = 'HTTP/1.1 502 Bad Gateway\r\nContent-Length: 0\r\nContent-Length: 1\r\n\r\n';

/**
 * Loses the reply of this connection's request and closes the connection. Closing a kept-alive
 * connection before any byte would not do: a browser takes that for a connection that went stale
 * between requests and quietly sends the request again, so the page would never see the loss and
 * a write would arrive twice. A head no client accepts reaches the page as a network failure.
 */
export function loseReply(socket: Socket | null | undefined): void {
  if (!socket || socket.destroyed) return;
  socket.write(UNUSABLE_HEAD);
  // A small write on an idle socket goes straight out; otherwise close once it has.
  if (socket.writableLength === 0) socket.destroy();
  else socket.once('drain', () => socket.destroy());
}
