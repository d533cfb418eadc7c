import { act, render, screen } from '@testing-library/react-native';

import { MessageCounter } from '../../../model/chat_message';
import { badgeText, MessageBadge } from '../tab_navigater';

describe('the unread badge', () => {
  test.each([
    [0, '0'],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('count %d reads %s', (n, text) => {
    expect(badgeText(n)).toBe(text);
  });

  test.each([
    [0, false],
    [99, true],
    [100, true],
    [250, true],
  ])('count %d: shown %p', (n, shown) => {
    render(<MessageBadge count={n} />);
    const badge = screen.getByTestId('message-badge', { includeHiddenElements: true });
    expect(badge.props.accessibilityElementsHidden).toBe(!shown);
    if (shown) expect(screen.getByText(badgeText(n))).toBeTruthy();
    else expect(screen.queryByText('0')).toBeNull();
  });

  test('follows MessageCounter at once', () => {
    function Watch() {
      return <MessageBadge count={MessageCounter((s) => s.count)} />;
    }
    render(<Watch />);
    act(() => MessageCounter.getState().refresh(7));
    expect(screen.getByText('7')).toBeTruthy();
    act(() => MessageCounter.getState().refresh(120));
    expect(screen.getByText('99+')).toBeTruthy();
    act(() => MessageCounter.getState().refresh(0));
    expect(screen.queryByText('0')).toBeNull();
  });
});
