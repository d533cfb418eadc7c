import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { create } from 'zustand';

import { loadingWidgets } from '../const/data';
import { Colours } from '../styles/colors';
import { TextStyles } from '../styles/styles';
import { Utils } from '../utils/utils';
import { AppModal } from './app_modal';

/** The open loading dialog's own handle: closing it closes that dialog and nothing else. */
export interface LoadingDialogHandle {
  close(): void;
  readonly isOpen: boolean;
}

export interface DiffDialogOptions {
  title: ReactNode;
  titlePadding?: ViewStyle;
  content: ReactNode;
  contentPadding?: ViewStyle;
  /** Confirm button handler; it closes the dialog itself with the `close` it is given. */
  pressed?: (close: () => void) => void;
  /** Accepted and never called. */
  cancelPressed?: () => void;
  yesText?: string;
  noText?: string;
}

/** One row of a centred action dialog; `destructive` draws it red (the cancelling row). */
export interface DialogAction {
  text: string;
  destructive?: boolean;
}

type OpenDialog =
  | { id: number; kind: 'loading'; text: string }
  | { id: number; kind: 'diff'; options: DiffDialogOptions; onClosed: () => void }
  | { id: number; kind: 'page'; content: ReactNode; onClosed: () => void }
  | {
      id: number;
      kind: 'actions';
      actions: readonly DialogAction[];
      chosen: { index: number | null };
      onClosed: (index: number | null) => void;
    };

interface DialogStore {
  dialogs: OpenDialog[];
}

const useDialogStore = create<DialogStore>(() => ({ dialogs: [] }));
let nextId = 1;

function isOpen(id: number): boolean {
  return useDialogStore.getState().dialogs.some((d) => d.id === id);
}

function closeDialog(id: number): void {
  const current = useDialogStore.getState().dialogs;
  const closing = current.find((d) => d.id === id);
  if (!closing) return;
  useDialogStore.setState({ dialogs: current.filter((d) => d.id !== id) });
  if (closing.kind === 'diff' || closing.kind === 'page') closing.onClosed();
  if (closing.kind === 'actions') closing.onClosed(closing.chosen.index);
}

/**
 * Opens the blocking loading dialog with `text` under a spinner. The back key closes it; a tap beside it
 * does not. The caller closes it with the handle when its work is done; a handle whose dialog the back key
 * already closed does nothing, so no page beneath it is ever closed by mistake.
 */
function showLoadingDialog(text: string): LoadingDialogHandle {
  const id = nextId++;
  useDialogStore.setState((s) => ({ dialogs: [...s.dialogs, { id, kind: 'loading', text }] }));
  return {
    close: () => closeDialog(id),
    get isOpen() {
      return isOpen(id);
    },
  };
}

/** Opens the confirm dialog; resolves when it has closed. A tap beside it closes it. */
function showDiffDialog(options: DiffDialogOptions): Promise<void> {
  return new Promise((resolve) => {
    const id = nextId++;
    useDialogStore.setState((s) => ({
      dialogs: [...s.dialogs, { id, kind: 'diff', options, onClosed: resolve }],
    }));
  });
}

/** Closes the action dialog `id` with the action at `index` as its answer. */
function chooseAction(id: number, index: number): void {
  const open = useDialogStore.getState().dialogs.find((d) => d.id === id);
  if (open?.kind === 'actions') open.chosen.index = index;
  closeDialog(id);
}

/**
 * Opens a centred dialog of stacked actions in the iOS style; resolves with the index of the action tapped
 * (the dialog closes first), or null when it was closed otherwise (back key, a tap beside it).
 */
function showActionDialog(actions: readonly DialogAction[]): Promise<number | null> {
  return new Promise((resolve) => {
    const id = nextId++;
    useDialogStore.setState((s) => ({
      dialogs: [
        ...s.dialogs,
        { id, kind: 'actions', actions, chosen: { index: null }, onClosed: resolve },
      ],
    }));
  });
}

/**
 * Opens a full-screen page above everything, drawn by `render`; resolves with what the page hands to
 * `finish` (the page closes first), or null when it was closed otherwise (back key, every dialog closed).
 */
function showPageDialog<T>(
  render: (finish: (value: T | null) => void) => ReactNode,
): Promise<T | null> {
  return new Promise((resolve) => {
    const id = nextId++;
    let answer: T | null = null;
    const finish = (value: T | null) => {
      answer = value;
      closeDialog(id);
    };
    const content = render(finish);
    useDialogStore.setState((s) => ({
      dialogs: [...s.dialogs, { id, kind: 'page', content, onClosed: () => resolve(answer) }],
    }));
  });
}

export const dialog = { showLoadingDialog, showDiffDialog, showActionDialog, showPageDialog };
export { showActionDialog, showDiffDialog, showLoadingDialog, showPageDialog };

const otherClosers = new Set<() => void>();

/** Registers how a dialog kept elsewhere (the update dialog, the share sheet) is closed by `closeAllDialogs`. */
export function onCloseAllDialogs(close: () => void): void {
  otherClosers.add(close);
}

/** Closes every open dialog and sheet (done whenever the whole navigation stack is replaced). */
export function closeAllDialogs(): void {
  for (const d of useDialogStore.getState().dialogs) closeDialog(d.id);
  otherClosers.forEach((close) => close());
}

/** A fresh random pick of a spinner, every time the box is drawn. */
function pickSpinner(): number {
  return Math.floor(Math.random() * loadingWidgets.length);
}

/** A spinner picked at random, each time the box is drawn, over `text`, in a 120 x 120 box. */
export function LoadingWidget({ text, color }: { text: string; color: string }) {
  const index = pickSpinner();
  return (
    <View style={styles.layer} pointerEvents="box-none" testID="loading-widget">
      <View style={[styles.box, { backgroundColor: color }]}>
        <View testID={`loading-spinner-${index}`}>{loadingWidgets[index]}</View>
        <Text style={[TextStyles.textGrey12, styles.boxText]}>{text}</Text>
      </View>
    </View>
  );
}

/** The loading dialog's content: a `LoadingWidget` with the text on white. */
export function LoadingDialog({ text }: { text: string }) {
  return <LoadingWidget text={text} color="#FFFFFF" />;
}

function DiffDialog({ options, close }: { options: DiffDialogOptions; close: () => void }) {
  const yes = options.yesText ?? '确定';
  const no = options.noText ?? '取消';
  const onYes = () => options.pressed?.(close);
  const title =
    typeof options.title === 'string' ? (
      <Text style={styles.titleText}>{options.title}</Text>
    ) : (
      options.title
    );
  const content =
    typeof options.content === 'string' ? (
      <Text style={styles.contentText}>{options.content}</Text>
    ) : (
      options.content
    );
  if (Utils.isAndroid) {
    return (
      <View style={styles.materialCard} testID="diff-dialog">
        <View style={options.titlePadding ?? styles.materialTitlePad}>{title}</View>
        <View style={options.contentPadding ?? styles.materialContentPad}>{content}</View>
        <View style={styles.materialActions}>
          <Pressable accessibilityRole="button" onPress={close} style={styles.materialButton}>
            <Text style={styles.materialButtonText}>{no}</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={onYes} style={styles.materialButton}>
            <Text style={styles.materialButtonText}>{yes}</Text>
          </Pressable>
        </View>
      </View>
    );
  }
  return (
    <View style={styles.cupertinoCard} testID="diff-dialog">
      <View style={options.titlePadding ?? styles.cupertinoTitlePad}>{title}</View>
      <View style={options.contentPadding ?? styles.cupertinoContentPad}>{content}</View>
      <View style={styles.cupertinoActions}>
        <Pressable accessibilityRole="button" onPress={close} style={styles.cupertinoButton}>
          <Text style={styles.cupertinoButtonText}>{no}</Text>
        </Pressable>
        <View style={styles.cupertinoSeparator} />
        <Pressable accessibilityRole="button" onPress={onYes} style={styles.cupertinoButton}>
          <Text style={[styles.cupertinoButtonText, styles.cupertinoYes]}>{yes}</Text>
        </Pressable>
      </View>
    </View>
  );
}

function ActionDialog({
  actions,
  choose,
}: {
  actions: readonly DialogAction[];
  choose: (index: number) => void;
}) {
  return (
    <View style={styles.cupertinoCard} testID="action-dialog">
      {actions.map((a, i) => (
        <Pressable
          key={a.text}
          accessibilityRole="button"
          onPress={() => choose(i)}
          style={[styles.actionRow, i > 0 && styles.actionSeparator]}
        >
          <Text style={[styles.actionText, a.destructive && styles.actionDestructive]}>
            {a.text}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/** Draws the open dialogs over everything; mounted once at the root of the app. */
/** What a screen reader calls an open dialog: its title where it is a text, else "提示". */
function dialogName(d: OpenDialog): string {
  return d.kind === 'diff' && typeof d.options.title === 'string' ? d.options.title : '提示';
}

export function DialogHost() {
  const dialogs = useDialogStore((s) => s.dialogs);
  return (
    <>
      {dialogs.map((d) =>
        d.kind === 'loading' ? (
          <AppModal
            key={d.id}
            transparent
            animationType="fade"
            visible
            onRequestClose={() => closeDialog(d.id)}
            accessibilityLabel={d.text || '加载中'}
          >
            <View style={styles.loadingBackdrop} testID="loading-dialog">
              <LoadingDialog text={d.text} />
            </View>
          </AppModal>
        ) : d.kind === 'page' ? (
          <AppModal
            key={d.id}
            animationType="slide"
            visible
            onRequestClose={() => closeDialog(d.id)}
          >
            {d.content}
          </AppModal>
        ) : (
          <AppModal
            key={d.id}
            transparent
            animationType="fade"
            visible
            onRequestClose={() => closeDialog(d.id)}
            accessibilityLabel={dialogName(d)}
          >
            <View style={styles.backdrop}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="关闭"
                onPress={() => closeDialog(d.id)}
                style={StyleSheet.absoluteFill}
                testID="dialog-outside"
              />
              {d.kind === 'diff' ? (
                <DiffDialog options={d.options} close={() => closeDialog(d.id)} />
              ) : (
                <ActionDialog actions={d.actions} choose={(index) => chooseAction(d.id, index)} />
              )}
            </View>
          </AppModal>
        ),
      )}
    </>
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  box: { width: 120, height: 120, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  boxText: { marginTop: 20 },
  loadingBackdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.54)' },
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.54)',
  },
  titleText: { fontSize: 18, fontWeight: '600', color: '#000000' },
  contentText: { fontSize: 14, color: '#333333', lineHeight: 20 },
  materialCard: { width: 280, backgroundColor: '#FFFFFF', borderRadius: 4, elevation: 24 },
  materialTitlePad: { paddingTop: 24, paddingHorizontal: 24, paddingBottom: 0 },
  materialContentPad: { paddingTop: 20, paddingHorizontal: 24, paddingBottom: 24 },
  materialActions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
  materialButton: {
    minWidth: 64,
    height: 36,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  materialButtonText: { color: Colours.primary, fontSize: 14, fontWeight: '500' },
  cupertinoCard: { width: 270, backgroundColor: '#F7F7F7', borderRadius: 14, overflow: 'hidden' },
  cupertinoTitlePad: { paddingTop: 20, paddingHorizontal: 16, alignItems: 'center' },
  cupertinoContentPad: {
    paddingTop: 4,
    paddingBottom: 20,
    paddingHorizontal: 16,
    alignItems: 'center',
  },
  cupertinoActions: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#C8C7CC',
  },
  cupertinoButton: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  cupertinoSeparator: { width: StyleSheet.hairlineWidth, backgroundColor: '#C8C7CC' },
  cupertinoButtonText: { color: '#007AFF', fontSize: 17 },
  cupertinoYes: { fontWeight: '600' },
  actionRow: { height: 50, alignItems: 'center', justifyContent: 'center' },
  actionSeparator: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#C8C7CC' },
  actionText: { color: '#007AFF', fontSize: 16 },
  actionDestructive: { color: '#FF3B30' },
});
