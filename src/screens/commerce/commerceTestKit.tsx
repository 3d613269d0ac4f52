/* Fixtures of the commerce screens' tests: a navigator double and an HTTP answer per request type. */
import { fetchMock } from '../../components/testSupport';

export function fakeNavigation() {
  return {
    navigate: jest.fn(),
    push: jest.fn(),
    setParams: jest.fn(),
    goBack: jest.fn(),
    canGoBack: jest.fn(() => true),
    replace: jest.fn(),
  };
}

type Reply = { status: number; body: unknown } | 'offline';

/** Answers each request by its `type`; a type with no reply gets an empty 200. */
export function answerByType(replies: Record<string, Reply | (() => Reply)>): void {
  fetchMock.mockImplementation(async (_url: string, init: { body: string }) => {
    const type = (JSON.parse(init.body) as { type?: string }).type ?? '';
    const given = replies[type];
    const reply = typeof given === 'function' ? given() : (given ?? { status: 200, body: {} });
    if (reply === 'offline') throw new TypeError('Network request failed');
    return { status: reply.status, text: async () => JSON.stringify(reply.body) };
  });
}

export const bodiesOf = (type: string): Record<string, unknown>[] =>
  fetchMock.mock.calls.map((c) => JSON.parse(c[1].body)).filter((b) => b.type === type);
