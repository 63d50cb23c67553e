/*
 * Feeds token sequences to a fresh toggle and records the tokens on which it registers.
 */
import { createRegistrationToggle } from './notifyRegistration';

test.each([
  [
    ['', 'A', 'B', 'C'],
    ['A', 'C'],
  ],
  [
    ['A', '', 'A'],
    ['A', 'A'],
  ],
  [
    ['A', 'B', 'C', 'D'],
    ['A', 'C'],
  ],
  [['', '', ''], []],
  [['A', 'A'], ['A']],
])('tokens %j register on %j', (tokens, expected) => {
  const registeredOn: string[] = [];
  let current = '';
  const toggle = createRegistrationToggle(() => registeredOn.push(current));
  for (const token of tokens) {
    // Set before the call, because the register callback takes no argument and reads the token
    // from here.
    current = token;
    toggle.onChatToken(token);
  }
  expect(registeredOn).toEqual(expected);
});
