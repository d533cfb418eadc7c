/*
 * Checks where a toast is drawn when dialogs are open: within the topmost dialog's window, and at
 * the root once no dialog is left. Root mounts DialogHost and ToastHost side by side, and the
 * tests drive both through module-level calls. Those calls need a mounted Root.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { Modal, View } from 'react-native';

import { Toast, ToastHost } from '../../utils/toast';
import { closeAllDialogs, DialogHost, showLoadingDialog } from '../dialog';

// Toast and dialog state is kept outside the rendered tree, so anything left open here would show
// up in the next test's Root.
afterEach(() => {
  act(() => {
    Toast.dismiss();
    closeAllDialogs();
  });
});

function Root() {
  return (
    <View>
      <View testID="page" />
      <DialogHost />
      <ToastHost />
    </View>
  );
}

test('a toast shown while a dialog is open is drawn inside the dialog window, once; after it, at the root', () => {
  render(<Root />);
  act(() => {
    showLoadingDialog('正在加载...');
  });
  act(() => Toast.show('下载失败!'));
  expect(screen.getAllByTestId('toast')).toHaveLength(1);
  const modal = screen.UNSAFE_getByType(Modal);
  expect(within(modal).getByText('下载失败!')).toBeTruthy();

  act(() => closeAllDialogs());
  expect(screen.queryByTestId('loading-dialog')).toBeNull();
  expect(screen.getAllByTestId('toast')).toHaveLength(1);
  expect(screen.getByText('下载失败!')).toBeTruthy();
});

test('with two dialogs open, the toast is in the topmost', () => {
  render(<Root />);
  act(() => {
    showLoadingDialog('第一个');
    showLoadingDialog('第二个');
  });
  act(() => Toast.show('保存失败'));
  const modals = screen.UNSAFE_getAllByType(Modal);
  expect(modals).toHaveLength(2);
  // Modals are found in tree order, so index 1 is the dialog opened second.
  expect(within(modals[0]!).queryByTestId('toast')).toBeNull();
  expect(within(modals[1]!).getByText('保存失败')).toBeTruthy();
});
