/*
 * Pins which texts count as a mailbox and the exact form they come out in: a refused text gives
 * null, a taken one keeps the case of its local part and gets an ASCII domain. The module's own
 * Punycode is compared with Node's `domainToASCII`, which the tests may import although the module
 * may not.
 */
import { domainToASCII } from 'node:url';

import { isMailbox, parseMailbox } from './mailbox';

describe('parseMailbox', () => {
  // The last two rows sit one past a limit: 65 letters against 64 for the local part, 64 against
  // 63 for a domain label.
  test.each([
    'ma ra@example.com',
    'Mara <mara@example.com>',
    'mara@localhost',
    'mara',
    'mara@',
    '@example.com',
    'mara@x@example.com',
    'mara@example..com',
    'mara@example.com.',
    'mara@[192.0.2.1]',
    'mara@0x7f.1',
    'mara@-example.com',
    'mara@exam_ple.com',
    'mara@☃.com',
    '"mara"@example.com',
    'ma..ra@example.com',
    `${'a'.repeat(65)}@example.com`,
    `mara@${'a'.repeat(64)}.com`,
  ])('refuses %j', (address) => {
    expect(parseMailbox(address)).toBeNull();
  });

  test.each([
    ['mara@example.com', 'mara@example.com'],
    ['Mara.Lindqvist+home@Example.CO.uk', 'Mara.Lindqvist+home@example.co.uk'],
    ['mara@exämple.com', 'mara@xn--exmple-cua.com'],
    ['mara@ｅxämple.com', 'mara@xn--exmple-cua.com'],
    ['mara@bücher.example', 'mara@xn--bcher-kva.example'],
  ])('takes %j as %j', (given, address) => {
    expect(parseMailbox(given)).toEqual({ address, key: address.toLowerCase() });
  });

  // The relay used Node's own IDN conversion before; its Punycode must stay the same.
  test.each(['münchen.de', 'españa.com', '例え.テスト', 'пример.рф', 'straße.de', 'ünï.çødé.org'])(
    'writes %s as Node writes it',
    (domain) => {
      expect(parseMailbox(`a@${domain}`)?.address).toBe(`a@${domainToASCII(domain)}`);
    },
  );
});

test('a form takes an address with the keyboard’s spaces around it, not inside it', () => {
  expect(isMailbox(' mara@example.com ')).toBe(true);
  expect(isMailbox('ma ra@example.com')).toBe(false);
});
