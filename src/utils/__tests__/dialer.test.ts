import { dial, telUrl } from '../dialer';
import { Dialer } from '../dialer_launch/dialer';

// Numbers come from the backend (a shop, a candidate, a message) or a build setting: only what a dialler
// dials may reach the "tel:" address.
test.each<[string | undefined, string | undefined]>([
  ['13900000000', 'tel:13900000000'],
  ['+86 139-0000-0000', 'tel:+8613900000000'],
  ['400-800-1234', 'tel:4008001234'],
  ['10086;ext=1&x=<script>', 'tel:10086;1'],
  ['139;ext=1?x=y#', 'tel:139;1#'],
  ['javascript:alert(1)', 'tel:1'],
  ['客服', undefined],
  ['', undefined],
  [undefined, undefined],
])('%p dials %p', (phone, url) => {
  expect(telUrl(phone)).toBe(url);
});

test('dial hands only a dialable link to the platform dialler, and nothing for a number without digits', () => {
  const opened: string[] = [];
  Dialer.useOpener(async (link) => (opened.push(link), true));
  try {
    dial('139-0000 0000');
    dial('客服');
    expect(opened).toEqual(['tel:13900000000']);
  } finally {
    Dialer.useOpener();
  }
});
