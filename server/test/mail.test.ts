/*
 * Checks e-mail delivery over a real loopback connection and the wording of code messages. A small
 * server answers the SMTP dialogue and pushes each finished message into an array that the test
 * owns and reads after the send completes.
 */
import assert from 'node:assert/strict';
import { type Server, createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import { describe, it } from 'node:test';
import { smtpMailer } from '../src/mail/mailer.js';
import { codeMessage } from '../src/mail/messages.js';

/** Just enough of SMTP to accept one plain-text message on loopback. */
function fakeSmtp(received: string[]): Server {
  return createServer((socket) => {
    // This state belongs to one connection: inData tells message lines from commands, and data
    // gathers the message.
    let inData = false;
    let data = '';
    socket.write('220 test ESMTP\r\n');
    socket.on('data', (chunk: Buffer) => {
      for (const line of chunk.toString().split('\r\n')) {
        if (inData) {
          // In SMTP a line with a single dot ends the message, so it is not stored.
          if (line === '.') {
            inData = false;
            received.push(data);
            socket.write('250 queued\r\n');
          } else data += `${line}\n`;
          continue;
        }
        // Four letters are enough to tell the commands apart, and the empty string after the last
        // line break matches none of them.
        const verb = line.slice(0, 4).toUpperCase();
        if (verb === 'EHLO' || verb === 'HELO') socket.write('250 test\r\n');
        else if (verb === 'MAIL' || verb === 'RCPT') socket.write('250 ok\r\n');
        else if (verb === 'DATA') {
          inData = true;
          socket.write('354 go on\r\n');
        } else if (verb === 'QUIT') socket.end('221 bye\r\n');
      }
    });
  });
}

describe('SMTP delivery', () => {
  it('sends the code e-mail through the configured SMTP server', async () => {
    const received: string[] = [];
    const server = fakeSmtp(received);
    // Port 0 lets the system pick a free port, which is known only once listening has begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = server.address() as AddressInfo;
      const mailer = smtpMailer(
        `smtp://127.0.0.1:${port}?ignoreTLS=true`,
        'Zelvaro <no-reply@zelvaro.test>',
      );
      await mailer.send(codeMessage('user@example.com', 'login', '042517', 10));
      assert.equal(received.length, 1);
      assert.match(received[0] ?? '', /To: user@example\.com/);
      assert.match(received[0] ?? '', /\b042517\b/);
    } finally {
      server.close();
    }
  });

  it('puts exactly one six-digit group in every code text', () => {
    for (const purpose of ['login', 'register', 'reset'] as const) {
      const { text } = codeMessage('a@example.com', purpose, '000123', 10);
      // With the g flag match returns all the groups, so a second six-digit number would fail, as
      // would lost leading zeros.
      assert.deepEqual(text.match(/\b\d{6}\b/g), ['000123']);
    }
  });
});
