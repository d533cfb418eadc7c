import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ApiService } from '../dao/api_service';
import type { Id } from '../model/id';
import type { CommentInfo } from '../model/comment';
import { CommentItem } from '../pages/comment/comment_item';
import { RefreshController, RefreshList } from './refresh_list';

export interface SocialCommentModalProps {
  /** Id of the demand or work whose comments are shown. */
  targetId: Id;
  /** 1: comments on a demand; 2: comments on a work. */
  commentType: number;
  visible: boolean;
  onClose: () => void;
}

/**
 * The comment sheet: every comment on one demand or work, loaded page by page as the member pulls up. It opens
 * as a modal sheet over the page; closing it discards what it loaded.
 */
export function SocialCommentModal({
  targetId,
  commentType,
  visible,
  onClose,
}: SocialCommentModalProps) {
  return (
    <Modal
      visible={visible}
      animationType="slide"
      presentationStyle="pageSheet"
      onRequestClose={onClose}
    >
      {visible ? (
        <CommentSheet targetId={targetId} commentType={commentType} onClose={onClose} />
      ) : null}
    </Modal>
  );
}

function CommentSheet({
  targetId,
  commentType,
  onClose,
}: Omit<SocialCommentModalProps, 'visible'>) {
  const [comments, setComments] = useState<CommentInfo[]>([]);
  const cursor = useRef(0);
  const inFlight = useRef(false);
  const shown = useRef(true);
  const [controller] = useState(() => new RefreshController());

  const loadDemandComments = useCallback(async () => {
    if (cursor.current < 0) {
      controller.loadNoData();
      return;
    }
    // A pull while a page is on its way waits for that page, which ends the footer's loading.
    if (inFlight.current) return;
    inFlight.current = true;
    try {
      const page = await ApiService.getSocialCommentList(commentType, cursor.current, targetId);
      if (!shown.current) return;
      const list = page.list ?? [];
      if (list.length > 0) {
        setComments((old) => [...old, ...list]);
        cursor.current = page.nextCursor ?? cursor.current;
      } else if (page.nextCursor !== undefined && page.nextCursor < 0) {
        // An empty last page still says that no page is left.
        cursor.current = page.nextCursor;
      }
      if (cursor.current < 0) controller.loadNoData();
      else controller.loadComplete();
    } catch (e) {
      if (!shown.current) return;
      console.log('comment page', e);
      // The footer stops its spinner and offers another try; comments and cursor stay.
      controller.loadFailed();
    } finally {
      inFlight.current = false;
    }
  }, [commentType, targetId, controller]);

  useEffect(() => {
    shown.current = true;
    void loadDemandComments();
    return () => {
      shown.current = false;
    };
  }, [loadDemandComments]);

  return (
    <SafeAreaView edges={['top']} style={styles.sheet} testID="comment-sheet">
      <View style={styles.navBar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="关闭"
          hitSlop={8}
          onPress={onClose}
          style={styles.close}
          testID="comment-sheet-close"
        >
          <MaterialIcons name="close" size={24} color="#333333" />
        </Pressable>
        <Text accessibilityRole="header" style={styles.title}>
          评论列表
        </Text>
        <View style={styles.close} />
      </View>
      <RefreshList<CommentInfo>
        controller={controller}
        enablePullDown={false}
        enablePullUp
        onLoading={() => void loadDemandComments()}
        data={comments}
        keyExtractor={(c, i) => `${c.id ?? 'c'}-${i}`}
        renderItem={({ item }) => <CommentItem commentInfo={item} />}
        testID="comment-sheet-list"
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: '#FFFFFF' },
  navBar: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#C8C7CC',
    backgroundColor: '#F9F9F9',
  },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: 17,
    lineHeight: 22,
    fontWeight: '600',
    color: '#000000',
  },
});
