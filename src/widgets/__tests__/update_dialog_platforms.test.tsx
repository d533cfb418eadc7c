/*
 * Covers the two platforms where the update flow downloads no package: on iOS the confirm button
 * leads to the store, and in the web build the version check finishes without a request. Both
 * tests work through the dialog module's exported functions, whose open state lives outside the
 * rendered host.
 */
import { act, fireEvent, render } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { Config } from '../../const/config';
import { HttpUtils } from '../../utils/http_utils';
import {
  closeUpdateDialog,
  isUpdateDialogOpen,
  showUpdateDialog,
  UpdateDialogHost,
} from '../update_dialog';

afterEach(() => {
  // Open state would otherwise carry over into the next test; `act` lets a host that is still
  // mounted take in the change.
  act(() => closeUpdateDialog());
  jest.restoreAllMocks();
});

describe('on iOS', () => {
  it('"立即更新" closes the dialog and opens the store page; nothing is downloaded', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const download = jest.spyOn(HttpUtils.prototype, 'download');
    const screen = render(<UpdateDialogHost />);
    act(() => showUpdateDialog('https://example.com/app.apk', '/tmp/apk/temp.apk'));
    await act(async () => {
      fireEvent.press(screen.getByText('立即更新'));
    });
    expect(isUpdateDialogOpen()).toBe(false);
    expect(screen.queryByTestId('update-progress')).toBeNull();
    expect(screen.queryByTestId('update-progress-indeterminate')).toBeNull();
    expect(openURL).toHaveBeenCalledWith(`itms-apps://apps.apple.com/app/id${Config.appStoreId}`);
    expect(download).not.toHaveBeenCalled();
  });
});

describe('in the web build', () => {
  it('the version check does nothing: a web app is updated with its page', async () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    let check: () => Promise<void> = async () => {};
    // Starts as true, so the last expectation can pass only if the isolated block has replaced it.
    let isOpen: () => boolean = () => true;
    // A separate module registry makes the `require` below load a fresh dialog module. `doMock` is
    // not hoisted, so it has to run before that `require`.
    jest.isolateModules(() => {
      jest.doMock('../update_dialog_platform', () =>
        jest.requireActual('../update_dialog_platform.web'),
      );
      const web = require('../update_dialog') as typeof import('../update_dialog');
      check = web.checkAppVersion;
      isOpen = web.isUpdateDialogOpen;
    });
    await check();
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(isOpen()).toBe(false);
  });
});
