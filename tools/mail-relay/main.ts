import nodemailer from 'nodemailer';

import { readRelayConfig } from './config';
import { createRelay, RESET_PATH } from './relay';

const config = readRelayConfig(process.env);

// Give up on the SMTP server before the app's own 10 s delivery timeout.
const transport = nodemailer.createTransport(config.smtpUrl, {
  connectionTimeout: 5_000,
  greetingTimeout: 5_000,
  socketTimeout: 8_000,
});

const server = createRelay({
  transport,
  from: config.from,
  allowedOrigins: config.allowedOrigins,
});

server.listen(config.port, config.host, () => {
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : config.port;
  console.log(`mail relay listening on http://${config.host}:${port}${RESET_PATH}`);
});

function stop() {
  server.close(() => {
    transport.close();
    process.exit(0);
  });
  server.closeAllConnections();
}

process.on('SIGINT', stop);
process.on('SIGTERM', stop);
