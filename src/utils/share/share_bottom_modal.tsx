/*
 * Shows the share sheet from a one-slot store, so that any code can open it without holding a
 * component. Opening puts a ShareContent in the store; the mounted host re-renders and hands that
 * content to the sheet as props. An action reads those props, passes them to WeChat or the
 * clipboard, and closes by setting the slot back to null. Cancel, a tap outside, a downward drag
 * and the close-all-dialogs hook end in that same reset. Nothing appears unless the host is
 * mounted.
 */
import React, { useMemo } from 'react';
import {
  Image,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { create } from 'zustand';

import { Config } from '../../const/config';
import { ApiService } from '../../dao/api_service';
import type { ActionLog } from '../../model/action_log';
import { Toast } from '../toast';
import { WechatShare } from './wechat';
import { AppModal } from '../../widgets/app_modal';
import { onCloseAllDialogs } from '../../widgets/dialog';

/** What one share carries, fixed when the sheet opens. */
export interface ShareContent {
  /**
   * Used by both WeChat actions: as the page of a timeline post and as webPageUrl of the
   * mini-program card.
   */
  webUrl: string;
  title: string;
  /** The mini-program path alone; `webUrl` is the web front host followed by it. */
  miniProgramPath: string;
  description: string;
  /** Address of the thumbnail image; "" when there is none. */
  thumbnail: string;
  /**
   * The complete text for the clipboard, link included. When it is empty, the copy item does
   * nothing.
   */
  copyText: string;
  /**
   * Sent by the two WeChat actions and not by copying. Of it only actionCode, type and value are
   * read.
   */
  actionLog: ActionLog;
}

interface SheetStore {
  /**
   * null means closed. The host draws from this field alone, so there is no separate open flag to
   * keep in step.
   */
  content: ShareContent | null;
}

const useSheetStore = create<SheetStore>(() => ({ content: null }));

/** Opens the sheet with `content` (one sheet at a time: a new one replaces it). */
export function openShareSheet(content: ShareContent): void {
  // Works outside React too, since the store notifies the subscribed host. Replacing the content
  // of an open sheet changes its props without closing it first.
  useSheetStore.setState({ content });
}

/**
 * Calling it with no sheet open just writes null again.
 */
export function closeShareSheet(): void {
  useSheetStore.setState({ content: null });
}

// Registered once, when the module loads. Without it, pushNamedAndRemoveUntil would reset the
// stack and leave this sheet over the new page, as the sheet does not belong to a route.
onCloseAllDialogs(closeShareSheet);

/** The content of the open sheet, or null. */
export function currentShare(): ShareContent | null {
  // Reads a snapshot without subscribing, so a component that used it would not re-render when the
  // sheet opens or closes.
  return useSheetStore.getState().content;
}

interface Props extends ShareContent {
  onClose: () => void;
}

/**
 * The key picks the handler in `actions` and forms the testID, so a new item needs an entry under
 * the same key there, else its press does nothing. The image paths stay literal because the
 * bundler resolves require calls at build time.
 */
const ITEMS: { key: string; label: string; image: ImageSourcePropType }[] = [
  { key: 'wechat', label: '微信', image: require('../../../assets/images/share/wechat.png') },
  {
    key: 'timeline',
    label: '朋友圈',
    image: require('../../../assets/images/share/peng_you_quan.png'),
  },
  { key: 'copy', label: '复制链接', image: require('../../../assets/images/share/copy_link.png') },
];

/** How far a downward drag must go before it closes the sheet. */
const DRAG_CLOSE_DISTANCE = 60;

/** The share sheet: WeChat chat, WeChat timeline, copy link, and "取消". */
export function ShareBottomModal(props: Props) {
  const { onClose } = props;

  const _recordActionLog = () => {
    const log = props.actionLog;
    // Not awaited, and a rejection is swallowed, so a failed log neither delays nor stops the
    // share. Missing fields go out as 0 and "".
    ApiService.recordActionLog(log.actionCode ?? 0, log.type ?? '', log.value ?? '').catch(
      () => null,
    );
  };

  // An empty address becomes null, so the client gets no thumbnail instead of one with an empty
  // url.
  const thumbnail = props.thumbnail ? { url: props.thumbnail, compress: true } : null;

  const _shareWechat = () => {
    _recordActionLog();
    WechatShare.client
      .shareMiniProgram({
        scene: 'session',
        webPageUrl: props.webUrl,
        miniProgramType: 'release',
        userName: Config.miniProgramId,
        path: props.miniProgramPath,
        title: props.title,
        description: props.description,
        thumbnail,
        withShareTicket: false,
        hdImage: null,
      })
      .catch(() => undefined);
    // Runs without waiting for the share, whose failure is dropped above: the sheet closes at once
    // and the user sees no error.
    onClose();
  };

  // Posts the web page, not a mini-program card, so miniProgramPath plays no part here.
  const _shareWechatTimeline = () => {
    _recordActionLog();
    WechatShare.client
      .shareWebPage({
        scene: 'timeline',
        webPage: props.webUrl,
        title: props.title,
        description: props.description,
        thumbnail,
      })
      .catch(() => undefined);
    onClose();
  };

  const _shareCopyLink = async () => {
    // Returns before onClose, so with nothing to copy the sheet stays open.
    if (!props.copyText) return;
    let copied = false;
    try {
      // The clipboard module is fetched at the first copy, not with the app's first load.
      const Clipboard = await import('expo-clipboard');
      // Only an explicit false counts as failure; a rejected write or a failed import lands in the
      // catch.
      copied = (await Clipboard.setStringAsync(props.copyText)) !== false;
    } catch {
      copied = false;
    }
    // Closes after a failed copy as well, but the toast then stays away.
    onClose();
    if (copied) Toast.show('复制成功');
  };

  const actions: Record<string, () => void> = {
    wechat: _shareWechat,
    timeline: _shareWechatTimeline,
    // void drops the promise so that the entry fits () => void; the handler catches import and
    // write errors itself.
    copy: () => void _shareCopyLink(),
  };

  // Kept across renders so that a re-render during a drag does not swap the responder and lose its
  // gesture state. The host passes a module-level function as onClose, so the dependency stays the
  // same.
  const drag = useMemo(
    () =>
      PanResponder.create({
        // Claims the touch only for a mainly downward move of more than 8. A move of 20 down and 5
        // sideways is taken; 20 down and 30 sideways is left to the horizontal list, and a plain
        // tap to the buttons.
        onMoveShouldSetPanResponder: (_e, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderRelease: (_e, g) => {
          // Decided on release only, so the sheet does not follow the finger: a drag of 60 leaves
          // it open, 61 closes it.
          if (g.dy > DRAG_CLOSE_DISTANCE) onClose();
        },
      }),
    [onClose],
  );

  return (
    <View style={styles.sheet} {...drag.panHandlers} testID="share-sheet">
      <SafeAreaView edges={['bottom']}>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.row}
          contentContainerStyle={styles.rowContent}
        >
          {ITEMS.map((item) => (
            <Pressable
              key={item.key}
              accessibilityRole="button"
              accessibilityLabel={item.label}
              onPress={actions[item.key]}
              style={styles.item}
              testID={`share-${item.key}`}
            >
              <View style={styles.circle}>
                <Image source={item.image} style={styles.icon} resizeMode="center" />
              </View>
              <Text style={styles.label} numberOfLines={2}>
                {item.label}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
        <Pressable
          accessibilityRole="button"
          onPress={onClose}
          style={styles.cancel}
          testID="share-cancel"
        >
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
      </SafeAreaView>
    </View>
  );
}

/** Shows the open share sheet; mounted once at the root of the app. */
export function ShareSheetHost() {
  // Once this turns null the host renders nothing, which removes the modal, backdrop and sheet
  // together. In the backdrop the outside area comes before the sheet, so the sheet lies on top
  // and its own touches do not close it.
  const content = useSheetStore((s) => s.content);
  if (!content) return null;
  return (
    <AppModal
      transparent
      visible
      animationType="slide"
      onRequestClose={closeShareSheet}
      accessibilityLabel="分享"
    >
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={closeShareSheet}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          testID="share-outside"
        />
        <ShareBottomModal {...content} onClose={closeShareSheet} />
      </View>
    </AppModal>
  );
}

/**
 * The three items need 3 × (72 + 2 × 2) + 2 × 10 = 248 in width, so the row starts to scroll only
 * on a narrower window or with more items. Of the row's 108 in height, the padding leaves 88 for
 * the circle of 50, the gap of 8 and a label of up to two lines.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.3)' },
  sheet: { backgroundColor: '#FFFFFF' },
  // 120 in all, the 12 above the items included.
  row: { height: 108, marginTop: 12 },
  rowContent: { padding: 10 },
  item: { width: 72, marginHorizontal: 2, alignItems: 'center' },
  circle: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 12,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  // The pictures are drawn at twice their size: shown at half their pixel size, unscaled.
  icon: { width: 28, height: 28 },
  label: { marginTop: 8, fontSize: 11, textAlign: 'center', color: '#333333' },
  cancel: {
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#EEEEEE',
  },
  cancelText: { fontSize: 16, color: '#333333' },
});
