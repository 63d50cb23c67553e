import { installTestRuntime } from '../platform/testing';
import { messageFromWeb, messageType } from './messageFromWeb';

test.each([
  ['{"type":"web_ready"}', 'web_ready'],
  ['{"type":"cache","data":{"name":"web_cache","value":"cached"}}', 'cache'],
  ['{}', null],
  ['42', null],
  ['null', null],
  ['[{"type":"x"}]', null],
  ['{"type":7}', null],
  ['not json', null],
  ['', null],
])('messageType(%s)', (text, type) => {
  expect(messageType(text)).toBe(type);
});

describe('messageFromWeb', () => {
  test('records the type and never the text', async () => {
    const { doubles } = installTestRuntime();
    const text = JSON.stringify({
      type: 'cache',
      data: { name: 'session_note', value: 'private-value-123' },
    });
    await expect(
      messageFromWeb(text, { navigation: { goBack: jest.fn() } }),
    ).resolves.toBeUndefined();
    expect(doubles.logSink.text()).toContain('"cache"');
    expect(doubles.logSink.text()).not.toContain('private-value-123');
    expect(doubles.logSink.text()).not.toContain('session_note');
  });

  test.each(['not json', '{}', '42', '{"type":null,"data":"private-value-123"}'])(
    'ends quietly for %s',
    async (text) => {
      const { doubles } = installTestRuntime();
      await expect(messageFromWeb(text)).resolves.toBeUndefined();
      expect(doubles.logSink.text()).not.toContain('private-value-123');
    },
  );
});
