import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Config } from '../../const/config';
import { ApiService } from '../../dao/api_service';
import { AttentionReq } from '../../model/attention_req';
import type { CommentInfo } from '../../model/comment';
import { routePushName } from '../../utils/route_util';
import { ScreenUtil } from '../../utils/screen_util';
import { StringUtils } from '../../utils/string_utils';
import { ImageLoadView } from '../../widgets/image_load_view';

/** The like text: a single blank for no likes, else the count followed by a blank. */
export function likeText(likeCountStr: string | undefined): string {
  if (likeCountStr === undefined || likeCountStr === '' || likeCountStr === '0') return ' ';
  return `${likeCountStr} `;
}

/** The like count as a whole number: 0 when blank, undefined when the text is no whole number. */
export function likeCountOf(likeCountStr: string | undefined): number | undefined {
  if (!StringUtils.isNotBlank(likeCountStr)) return 0;
  const t = likeCountStr.trim();
  if (!/^[+-]?\d+$/.test(t)) return undefined;
  return Number.parseInt(t, 10);
}

/** Attention type of a like: 11 a demand's comment, 12 a work's comment, 0 anything else. */
export function likeAttentionType(commentType: number | undefined): number {
  if (commentType === 1) return 11;
  if (commentType === 2) return 12;
  return 0;
}

/** Writes the new count into the record itself, so it shows wherever else the record is shown. */
function setLikeCount(info: CommentInfo, count: number): void {
  info.likeCountStr = String(count);
}

/**
 * One comment: avatar, nickname and time, the text, and a like control. Every row starts unliked (the record
 * carries no like of the member); a tap moves the record's count by one at once and sends the like unawaited.
 */
export function CommentItem({ commentInfo }: { commentInfo: CommentInfo }) {
  const [liked, setLiked] = useState(false);
  const [, setCount] = useState(commentInfo.likeCountStr);

  const openProfile = () => {
    void routePushName('profileHome', commentInfo.fromUid);
  };

  const clickLike = () => {
    const count = likeCountOf(commentInfo.likeCountStr);
    if (count === undefined) return;
    if (count >= 0) {
      setLikeCount(commentInfo, liked ? count - 1 : count + 1);
    }
    const nowLiked = !liked;
    setLiked(nowLiked);
    setCount(commentInfo.likeCountStr);
    const req = new AttentionReq();
    req.attentionType = likeAttentionType(commentInfo.commentType);
    req.toId = commentInfo.id;
    req.action = nowLiked ? 1 : 2;
    // The answer is ignored, a failure included: the optimistic count and flag stay.
    ApiService.submitAttention(req).catch(() => undefined);
  };

  const avatarW = ScreenUtil.w(60);
  const avatarH = ScreenUtil.h(60);
  const headStyle = [styles.head, { fontSize: ScreenUtil.sp(24) }];
  const avatar = StringUtils.isNotBlank(commentInfo.userAvatar)
    ? commentInfo.userAvatar
    : Config.defaultAvatarUrl;

  return (
    <View style={styles.row} testID="comment-item">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="头像"
        onPress={openProfile}
        testID="comment-avatar"
      >
        <ImageLoadView
          path={avatar}
          width={avatarW}
          height={avatarH}
          radius={Math.max(avatarW, avatarH) / 2}
        />
      </Pressable>
      <View style={styles.body}>
        <View style={styles.headLine}>
          <View style={styles.who}>
            <Text
              numberOfLines={1}
              onPress={openProfile}
              style={[headStyle, styles.nickname]}
              testID="comment-nickname"
            >
              {commentInfo.userNickname ?? '小镜'}
            </Text>
            <Text numberOfLines={1} style={[headStyle, styles.time]}>
              {commentInfo.createTimeStr ?? '2020/05/20'}
            </Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`点赞 ${likeText(commentInfo.likeCountStr)}`.trim()}
            accessibilityState={{ selected: liked }}
            hitSlop={6}
            onPress={clickLike}
            style={styles.like}
            testID="comment-like"
          >
            <Text style={headStyle} testID="comment-like-text">
              {likeText(commentInfo.likeCountStr)}
            </Text>
            <MaterialIcons
              name={liked ? 'thumb-up' : 'thumb-up-off-alt'}
              size={17}
              color={liked ? '#FF5252' : '#9E9E9E'}
              testID={liked ? 'comment-like-on' : 'comment-like-off'}
            />
          </Pressable>
        </View>
        <Text
          numberOfLines={5}
          ellipsizeMode="tail"
          style={[
            styles.content,
            { fontSize: ScreenUtil.sp(28), lineHeight: ScreenUtil.sp(28) * 1.45 },
          ]}
        >
          {commentInfo.content ?? ''}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  body: { flex: 1, marginLeft: 10 },
  headLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  who: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  head: { color: '#607D8B' },
  nickname: { flexShrink: 1 },
  time: { marginLeft: 5, flexShrink: 0 },
  like: { height: 22, flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
  content: { marginTop: 6, color: '#333333' },
});
