// A TCP pass-through in front of a server that a test can shut and open again on the same port: while it
// is shut, connections are refused and the open ones cut, as when the server is down, and the server
// behind keeps its state.
import net from 'node:net';

export class TcpGate {
  private readonly server: net.Server;
  private readonly sockets = new Set<net.Socket>();
  private port = 0;

  constructor(private readonly target: { host: string; port: number }) {
    this.server = net.createServer((client) => {
      const upstream = net.connect(this.target.port, this.target.host);
      for (const s of [client, upstream]) {
        this.sockets.add(s);
        s.on('close', () => this.sockets.delete(s));
        s.on('error', () => {
          client.destroy();
          upstream.destroy();
        });
      }
      client.pipe(upstream).pipe(client);
    });
  }

  /** The gate for a server address (`http://127.0.0.1:8790`). */
  static inFrontOf(url: string): TcpGate {
    const { hostname, port } = new URL(url);
    return new TcpGate({ host: hostname, port: Number(port) });
  }

  /** Opens the gate (on the same port as before, once it had one); its address. */
  open(): Promise<string> {
    return new Promise((resolve, reject) => {
      this.server.once('error', reject);
      this.server.listen(this.port, '127.0.0.1', () => {
        this.server.off('error', reject);
        this.port = (this.server.address() as net.AddressInfo).port;
        resolve(this.url);
      });
    });
  }

  get url(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  /** Refuses new connections and cuts the open ones. */
  shut(): Promise<void> {
    for (const s of this.sockets) s.destroy();
    this.sockets.clear();
    if (!this.server.listening) return Promise.resolve();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}
