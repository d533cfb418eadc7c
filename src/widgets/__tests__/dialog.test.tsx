/*
 * Tests the dialogs shown through DialogHost: the loading dialog with its handle, the confirm
 * dialog with its promise, and the full-screen page that answers with a value. Dialogs are opened
 * by calls made outside the tree, so a DialogHost has to be rendered first and each opening
 * wrapped in act. Closing must concern the dialog alone, so the loading tests also check that the
 * route's pop is not called.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Modal, Text } from 'react-native';

import { loadingWidgets } from '../../const/data';
import * as routeUtil from '../../utils/route_util';
import { closeAllDialogs, dialog, DialogHost, LoadingWidget } from '../dialog';

function openModals() {
  return screen.UNSAFE_queryAllByType(Modal);
}

/**
 * React Native reports the Android back key to an open Modal through onRequestClose, so calling
 * that prop stands for pressing the key.
 */
function pressBack(modal: ReturnType<typeof openModals>[number]) {
  act(() => {
    modal.props.onRequestClose();
  });
}

beforeEach(() => {
  jest.spyOn(routeUtil, 'pop').mockImplementation(() => undefined);
});

afterEach(() => {
  // Open dialogs outlive a test's tree, so they are closed here before the next test renders its
  // own host.
  act(() => closeAllDialogs());
  jest.restoreAllMocks();
});

describe('loading dialog', () => {
  test('shows its text under a spinner; a tap beside it leaves it open; its handle closes it', () => {
    render(<DialogHost />);
    let handle!: ReturnType<typeof dialog.showLoadingDialog>;
    act(() => {
      handle = dialog.showLoadingDialog('上传中...');
    });
    expect(screen.getByText('上传中...')).toBeTruthy();
    // The press lands on the dialog's outer area, which would close a confirm dialog but must not
    // end a loading one.
    fireEvent.press(screen.getByTestId('loading-dialog'));
    expect(handle.isOpen).toBe(true);
    expect(screen.getByText('上传中...')).toBeTruthy();

    act(() => handle.close());
    expect(screen.queryByText('上传中...')).toBeNull();
    expect(handle.isOpen).toBe(false);
    expect(routeUtil.pop).not.toHaveBeenCalled();
  });

  test('the back key closes it; the caller’s later close then closes nothing else', async () => {
    render(<DialogHost />);
    let confirmClosed = false;
    act(() => {
      void dialog
        .showDiffDialog({ title: '安装提示', content: '你是否安装该APP', yesText: '安装' })
        .then(() => {
          confirmClosed = true;
        });
    });
    let upload!: ReturnType<typeof dialog.showLoadingDialog>;
    act(() => {
      upload = dialog.showLoadingDialog('上传中...');
    });
    expect(openModals()).toHaveLength(2);

    // Modals are listed in opening order: index 0 is the confirm dialog, index 1 the loading
    // dialog above it.
    pressBack(openModals()[1]);
    expect(upload.isOpen).toBe(false);
    expect(screen.queryByText('上传中...')).toBeNull();

    // The upload ends and the editor closes its dialog: the dialog beneath and the page stay.
    act(() => upload.close());
    // The confirm dialog's then callback runs in a later microtask. Without this wait
    // confirmClosed would still be false even if the dialog had been closed.
    await act(async () => undefined);
    expect(screen.getByText('安装提示')).toBeTruthy();
    expect(confirmClosed).toBe(false);
    expect(routeUtil.pop).not.toHaveBeenCalled();
  });
});

describe('loading box spinner', () => {
  // The index is the draw times 30, rounded down: 0.5 gives 15, and 0.99999 gives 29.9997 and so
  // 29. The last row guards the upper end, where rounding to nearest would give 30, past the last
  // spinner.
  test.each([
    [0, 0],
    [0.5, 15],
    [0.99999, 29],
  ])('a random draw of %p picks spinner %p of 30', (draw, index) => {
    jest.spyOn(Math, 'random').mockReturnValue(draw);
    render(<LoadingWidget text="加载中..." color="rgba(0,0,0,0.294)" />);
    expect(screen.getByTestId(`loading-spinner-${index}`)).toBeTruthy();
  });

  test('over many openings every spinner is shown, the last one included', () => {
    expect(loadingWidgets).toHaveLength(30);
    const seen = new Set<string>();
    let n = 0;
    // Steps of 7 modulo 30 visit every value from 0 to 29 once in 30 draws, since 7 and 30 share
    // no factor. The added 0.01 is less than one slot (1/30) and keeps each draw clear of the
    // slot's lower edge: 29/30 + 0.01 is about 0.977, which gives 29.
    jest.spyOn(Math, 'random').mockImplementation(() => ((n++ * 7) % 30) / 30 + 0.01);
    for (let i = 0; i < 30; i++) {
      const { getByTestId, unmount } = render(<LoadingWidget text="x" color="#FFFFFF" />);
      const id = String(getByTestId(/^loading-spinner-/).props.testID);
      seen.add(id);
      // The next pass must mount a new box, because the spinner is drawn once per opening.
      unmount();
    }
    expect(seen.size).toBe(30);
    expect(seen.has('loading-spinner-29')).toBe(true);
  });
});

describe('confirm dialog', () => {
  test('a tap beside it closes it and the call finishes', async () => {
    render(<DialogHost />);
    let done = false;
    act(() => {
      void dialog
        .showDiffDialog({ title: '安装提示', content: '内容', yesText: '安装' })
        .then(() => {
          done = true;
        });
    });
    fireEvent.press(screen.getByTestId('dialog-outside'));
    // The promise resolves on close, but its then callback needs a microtask to set done.
    await act(async () => undefined);
    expect(done).toBe(true);
    expect(screen.queryByText('安装提示')).toBeNull();
  });

  test('without noText it still shows both buttons; the second closes it and calls nothing', async () => {
    render(<DialogHost />);
    const pressed = jest.fn();
    const cancelPressed = jest.fn();
    act(() => {
      void dialog.showDiffDialog({
        title: <Text>安装提示</Text>,
        titlePadding: { padding: 20 },
        content: '路径\n你是否安装该APP',
        contentPadding: { paddingHorizontal: 20 },
        pressed,
        cancelPressed,
        yesText: '安装',
      });
    });
    expect(screen.getByText('安装')).toBeTruthy();
    // 取消 is the text used when noText is left out. Although cancelPressed is passed, this button
    // only closes the dialog.
    fireEvent.press(screen.getByText('取消'));
    await act(async () => undefined);
    expect(screen.queryByText('安装提示')).toBeNull();
    expect(pressed).not.toHaveBeenCalled();
    expect(cancelPressed).not.toHaveBeenCalled();
  });

  test('the confirm button runs its handler, which closes the dialog with the close it is given', async () => {
    render(<DialogHost />);
    let closed = false;
    act(() => {
      void dialog
        .showDiffDialog({
          title: '安装提示',
          content: '内容',
          yesText: '安装',
          // The handler receives the function that closes this very dialog, so it needs no handle
          // from the caller.
          pressed: (close) => close(),
        })
        .then(() => {
          closed = true;
        });
    });
    fireEvent.press(screen.getByText('安装'));
    await act(async () => undefined);
    expect(closed).toBe(true);
  });

  test('the back key closes it too', () => {
    render(<DialogHost />);
    act(() => {
      void dialog.showDiffDialog({ title: '安装提示', content: '内容' });
    });
    pressBack(openModals()[0]);
    expect(screen.queryByText('安装提示')).toBeNull();
  });
});

describe('full-screen page', () => {
  // Returns the still pending promise without waiting for it. An async helper would adopt that
  // promise, and awaiting the helper would then hang until the page was closed.
  const openPage = () => {
    render(<DialogHost />);
    let answer!: Promise<string | null>;
    act(() => {
      answer = dialog.showPageDialog<string>((finish) => (
        <Text onPress={() => finish('picked')}>页面内容</Text>
      ));
    });
    expect(screen.getByText('页面内容')).toBeTruthy();
    return answer;
  };

  // Only finish can supply a value. The back key and closeAllDialogs both settle the promise with
  // null, so a caller is never left waiting.
  test.each([
    ['its own answer', 'picked', (): void => fireEvent.press(screen.getByText('页面内容'))],
    ['the back key', null, (): void => pressBack(openModals()[0])],
    ['every dialog closed', null, (): void => act(() => closeAllDialogs())],
  ] as const)('closed by %s, it answers %p', async (_, value, close) => {
    const answer = openPage();
    close();
    expect(await answer).toBe(value);
    expect(screen.queryByText('页面内容')).toBeNull();
  });
});
