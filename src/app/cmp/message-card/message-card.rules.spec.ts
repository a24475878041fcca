/*
 * Checks the card's pure decision functions directly, without rendering a component or mocking a
 * service. Tables of input and expected output cover level parsing, link filtering and the answer
 * states, while separate tests cover button looks and result rows. Together they pin down the edge
 * cases that the card's computed signals rely on.
 */
import { MessageStyle } from '../../model/enums';
import { ButtonCategory, Message } from '../../model/message';
import {
  answerRows,
  answerState,
  cardButtons,
  safeLinkUrl,
  velderLevel,
} from './message-card.rules';

const message = (extra: Partial<Message> = {}): Message =>
  ({ id: 'k_1', msgKey: 'k', created: 1, ...extra }) as Message;

describe('message card rules', () => {
  // The last digit decides, so "status2-level3" is 3. Values outside the scale are clamped: 9
  // becomes 5 and 0 becomes 1.
  it.each([
    ['msg-status3', 3],
    ['msg-status4', 4],
    ['status2-level3', 3],
    ['status9', 5],
    ['status0', 1],
    ['status', undefined],
  ])('status key %s is level %s', (key, level) => expect(velderLevel(key)).toBe(level));

  // The URL parser lower-cases the scheme, so mixed case does not get past the list. "//host" is
  // no app path and, like "not a link", cannot be parsed without a base, so both give undefined.
  it.each([
    ['https://www.example.com/x', 'https://www.example.com/x'],
    ['/home/my-data', '/home/my-data'],
    ['#/goto?tab=PROFILE', '#/goto?tab=PROFILE'],
    ['mailto:help@example.com', 'mailto:help@example.com'],
    ['oura://sync', 'oura://sync'],
    ['http://www.example.com', undefined],
    ['javascript:alert(1)', undefined],
    [' JavaScript:alert(1)', undefined],
    ['data:text/html,<script>x</script>', undefined],
    ['//evil.example.com/x', undefined],
    ['not a link', undefined],
    [undefined, undefined],
  ])('link %j is opened as %j', (url, safe) => expect(safeLinkUrl(url)).toBe(safe));

  it('draws only buttons with allowed links, outline for secondary ones and questions', () => {
    const refused: unknown[] = [];
    const buttons = cardButtons(
      message({
        style: MessageStyle.SCIENCE,
        buttons: [
          { url: 'javascript:x', label: 'bad' },
          { url: 'https://a.example', label: 'go' },
          { url: '/home', label: 'home', category: ButtonCategory.SECONDARY },
        ],
      }),
      (url) => refused.push(url),
    );
    expect(buttons.map((b) => [b.label, b.outline, b.color])).toEqual([
      ['go', false, 'primary'],
      ['home', true, 'primary'],
    ]);
    expect(refused).toEqual(['javascript:x']);
    // An empty answers array already makes the message a question, hence the outline. With no
    // style set, the colour falls to purple.
    expect(cardButtons(message({ answers: [], buttons: [{ url: '/x', label: 'x' }] }))[0]).toEqual(
      expect.objectContaining({ outline: true, color: 'purple' }),
    );
  });

  it('gives result rows of the picked answers only', () => {
    const answers = [
      { key: 'a', label: 'A', numberOfAnswers: 2, selected: true },
      { key: 'b', label: 'B', numberOfAnswers: 5 },
      { key: 'c', label: 'C', numberOfAnswers: 3 },
      { key: 'd', label: 'D', numberOfAnswers: 0 },
    ];
    // Shares are of the given total: 2 of 10 is 0.2. Answer d has no votes and is dropped, and a
    // missing selected flag becomes false.
    expect(answerRows(answers, 10)).toEqual([
      { key: 'a', label: 'A', fraction: 0.2, selected: true },
      { key: 'b', label: 'B', fraction: 0.5, selected: false },
      { key: 'c', label: 'C', fraction: 0.3, selected: false },
    ]);
    expect(answerRows(answers, 0)).toEqual([]);
  });

  // An answered question shows results only when the total is above 0; with a total of 0 it shows
  // thanks.
  it.each([
    [{}, 'none'],
    [{ answers: [{ key: 'a' }] }, 'ask'],
    [{ answers: [{ key: 'a' }], selectedAnswer: { key: 'a' }, totalAnswers: 0 }, 'thanks'],
    [{ answers: [{ key: 'a' }], selectedAnswer: { key: 'a' }, totalAnswers: 4 }, 'results'],
  ])('answer part of %j: %s', (extra, state) =>
    expect(answerState(message(extra as Partial<Message>))).toBe(state),
  );
});
