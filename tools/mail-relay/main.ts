/*
 * Starts the relay as a process: reads the settings from the environment, picks Redis or in-memory
 * counters, fits the connection cap to the open-file limit, then listens. The transport and the
 * store are made here and lent to the server, so shutdown closes them here too, after the server.
 */
import { connectionCap, openFileLimit, readRelayConfig } from './config';
import { createMemoryStore, createRedisStore, type LimitStore } from './limits';
import { createRelay, RESET_PATH } from './relay';
import { createSmtpTransport } from './smtp';

const config = readRelayConfig(process.env);
const transport = createSmtpTransport(config.smtpUrl);

let store: LimitStore;
if (config.redisUrl) {
  // Holds just the last message: failures A, A, B, A print three lines.
  let reported = '';
  store = createRedisStore({
    url: config.redisUrl,
    // The client retries on its own; say so once per distinct failure, not every retry.
    onError: (err) => {
      if (err.message !== reported) console.error(`limit store: ${err.message}`);
      reported = err.message;
    },
    onWarning: (message) => console.warn(`limit store: ${message}`),
  });
} else {
  store = createMemoryStore({ maxKeys: config.maxKeys });
}

const fileLimit = openFileLimit();
const maxConnections = connectionCap(config, fileLimit);
if (maxConnections < config.maxConnections) {
  console.warn(
    `holding at most ${maxConnections} connections, not ${config.maxConnections}: the process ` +
      `may open only ${fileLimit} files (ulimit -n).`,
  );
}

const server = createRelay({
  transport,
  from: config.from,
  allowedOrigins: config.allowedOrigins,
  limits: config.limits,
  store,
  maxSends: config.maxSends,
  maxConnections,
});

server.listen(config.port, config.host, () => {
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : config.port;
  console.log(`mail relay listening on http://${config.host}:${port}${RESET_PATH}`);
});

function stop() {
  // This callback waits for open connections to end, so closeAllConnections() below must run as
  // well, or one idle caller would hold up the exit.
  server.close(() => {
    transport.close();
    void store.close().then(() => process.exit(0));
  });
  server.closeAllConnections();
}

process.on('SIGINT', stop);
process.on('SIGTERM', stop);
