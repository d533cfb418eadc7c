// "作品详情": one work, its player or picture, the author with a follow button, the title and counts, the
// summary and the comments, and a bottom bar to comment, like and share. Pushed as a page with the work's id.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { lazy, Suspense, useEffect, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Config } from '../../../const/config';
import { ApiService, refusalOf } from '../../../dao/api_service';
import { CommentInfo, CommentReq, CommentType } from '../../../model/comment';
import { MediaInfo, type VideoWorkDetail } from '../../../model/media_info';
import { UserInfo } from '../../../model/vantro_user';
import { Colours } from '../../../styles/colors';
import { Gaps } from '../../../styles/styles';
import { useAction, useLatest } from '../../../utils/page_request';
import { routePush } from '../../../utils/route_util';
import { ScreenUtil } from '../../../utils/screen_util';
import { cutToLength, textLength } from '../../../utils/string_utils';
import { Toast } from '../../../utils/toast';
import { ImageLoadView } from '../../../widgets/image_load_view';
import { LoaderContainer, LoaderState } from '../../../widgets/loader';
import { TitleBar } from '../../../widgets/title_bar';
import { SocialCommentModal } from '../../../widgets/modal_inside_modal';
import { CommentItem } from '../../comment/comment_item';
import { localComment } from '../../comment/local_comment';
import { followPerson, likeCountAfter, likeWork } from '../attention_toggle';
import { videoAspectRatio } from './work_rules';

/**
 * React's lazy expects a module with a default export, so the named WorkPlayer is handed over as
 * one. The import starts when the player is first rendered, so opening a picture work here does
 * not ask for it.
 */
const WorkPlayer = lazy(() =>
  import('./components/video_players').then((m) => ({ default: m.WorkPlayer })),
);
// Named, so that the gallery's route is named after it while the module loads.
const ImageView = Object.assign(
  lazy(() => import('../../../widgets/image_view').then((m) => ({ default: m.ImageView }))),
  { displayName: 'ImageView' },
);

/** Comments shown on the page; more open the comment sheet. */
const SHOWN_COMMENTS = 10;
/**
 * Used by the cut in onChangeText and by the counter. The input sets no maxLength of its own, so
 * that cut is what keeps a draft within the limit.
 */
const COMMENT_MAX = 100;

/**
 * The id type follows MediaInfo with undefined taken out, so a caller has to check the id before
 * pushing the page, as the works list does.
 */
export type VideoWorkDetailPageProps = { workId: NonNullable<MediaInfo['id']> };

/**
 * Reads the work once per workId and keeps the answer in `detail`. Like, follow and publish then
 * patch that copy after the backend's answer instead of reading again, so counts changed by other
 * people stay as they were read.
 */
export function VideoWorkDetailPage({ workId }: VideoWorkDetailPageProps) {
  // Undefined until the first answer. A change puts a new object here instead of writing into the
  // old one, because React skips the update when it is given the same object.
  const [detail, setDetail] = useState<VideoWorkDetail>();
  const [loadState, setLoadState] = useState(LoaderState.Loading);
  const [missing, setMissing] = useState<string | undefined>();
  // This flag and showEditor form one switch: the bar is up when the editor is not. The places
  // that change one set the other too; a new one must do the same, or both or neither would be
  // drawn.
  const [showBottomBar, setShowBottomBar] = useState(true);
  const [showEditor, setShowEditor] = useState(false);
  // The draft lives here and not in the input, so it outlasts the editor: closing it, or a refused
  // comment, leaves the text for the next opening. Apart from typing, only an accepted comment
  // clears it.
  const [comment, setComment] = useState('');
  const [canPublish, setCanPublish] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const latest = useLatest();

  // The effect has no cleanup, so the ticket decides whether an answer still counts. If workId
  // changes while a read is running, the new run takes a new ticket and the older answer is
  // dropped, even if it comes last.
  useEffect(() => {
    const ticket = latest();
    ApiService.videoWorkDetail(workId).then(
      (answer) => {
        // The detail is set before Succeed, so the content has its data when the loader is told to
        // show it.
        if (!ticket.current()) return;
        setDetail(answer);
        setLoadState(LoaderState.Succeed);
      },
      (e: unknown) => {
        if (!ticket.current()) return;
        // A work the backend does not have says so, with the way back.
        setMissing(refusalOf(e));
        setLoadState(LoaderState.Failed);
      },
    );
  }, [latest, workId]);

  // Both are undefined before the answer, which is why the view below falls back to 0 or an empty
  // text.
  const work = detail?.mediaInfo;
  const author = detail?.userInfo;

  // Flips the like. The present flag goes to likeWork, which gives back the new one or null; null
  // leaves the icon and the count untouched. The button is disabled while the action is pending,
  // so a second tap does not send the same flag again.
  const like = useAction(async (alive) => {
    if (!work) return;
    const before = work.isAttention === true;
    const now = await likeWork(workId, before);
    if (now === null || !alive()) return;
    // The updater form works on the detail of this moment, not the one of the tap, so a follow or
    // comment that finished meanwhile is kept. The count is worked out from the flag in that same
    // detail, which keeps the two in step.
    setDetail((d) =>
      d && d.mediaInfo
        ? withWork(d, {
            ...d.mediaInfo,
            isAttention: now,
            likeCount: likeCountAfter(d.mediaInfo.likeCount, d.mediaInfo.isAttention === true, now),
          })
        : d,
    );
  });

  // Follows the steps of `like`, for the author, and needs the author's id. The UserInfo is built
  // anew because a spread gives a plain object that is no longer an instance of the class.
  const follow = useAction(async (alive) => {
    if (!author || author.id === undefined) return;
    const now = await followPerson(author.id, author.isAttention === true);
    if (now === null || !alive()) return;
    setDetail((d) =>
      d && d.userInfo ? withAuthor(d, new UserInfo({ ...d.userInfo, isAttention: now })) : d,
    );
  });

  // Sends the draft, then goes back to the bottom bar whether or not it was accepted. An empty
  // draft ends before the request.
  const publish = useAction(async (alive) => {
    const text = comment;
    if (text === '') return;
    Keyboard.dismiss();
    // Only an answer with code 0 counts as accepted. A missing answer, another code and a thrown
    // error share the refusal path and show the same message.
    let accepted = false;
    try {
      const result = await ApiService.submitComment(
        new CommentReq({ commentType: CommentType.work, toId: workId, comment: text }),
      );
      accepted = result?.code === 0;
    } catch {
      accepted = false;
    }
    // Once the page is gone no state is set and no toast is shown, though the backend may have
    // stored the comment.
    if (!alive()) return;
    if (accepted) {
      // The list is extended locally, without a new read: the comment goes behind those already
      // there, and a missing commentList counts as empty.
      setComment('');
      const mine = localComment(workId, text);
      setDetail((d) => (d ? withComments(d, [...(d.commentList ?? []), mine]) : d));
    } else {
      Toast.show('评论出错: 请简化评论');
    }
    setShowBottomBar(true);
    setShowEditor(false);
  });

  // Also runs on taps while the editor is closed; the flags then get the values they already have.
  // The draft is kept.
  const closeEditor = () => {
    Keyboard.dismiss();
    setShowBottomBar(true);
    setShowEditor(false);
  };

  const boxWidth = ScreenUtil.screenWidth;
  // Row keys join id and index, since a comment may come without an id: such a one in fourth place
  // gets 'new-3'. New comments go to the end, so the rows before them keep their keys.
  const comments = detail?.commentList ?? [];

  // Built on each render, also before the answer, so nothing in it may rely on `work` or `author`
  // being there. The header has 9/16 of the width as its height (360 wide gives 202.5) and sits
  // outside the ScrollView, so it stays while the rest scrolls.
  const content = (
    <View style={styles.flex}>
      {work ? (
        <View style={{ width: boxWidth, height: (boxWidth * 9) / 16 }} testID="work-header">
          {work.mediaType === 'video' ? (
            <Suspense fallback={<View style={styles.black} />}>
              <WorkPlayer
                url={work.url ?? ''}
                aspectRatio={videoAspectRatio(work.width, work.height)}
                boxWidth={boxWidth}
              />
            </Suspense>
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="查看图片"
              onPress={() =>
                void routePush(
                  <Suspense fallback={<View style={styles.black} />}>
                    <ImageView pictures={[work.url ?? '']} startIndex={0} />
                  </Suspense>,
                )
              }
              testID="work-image"
            >
              <ImageLoadView
                path={work.url ?? ''}
                width={ScreenUtil.w(750)}
                height={ScreenUtil.w(750) * 0.5625}
              />
            </Pressable>
          )}
        </View>
      ) : null}
      <ScrollView style={styles.flex} alwaysBounceVertical keyboardShouldPersistTaps="handled">
        {author ? (
          <View style={styles.author} testID="work-author">
            <ImageLoadView
              path={author.userAvatar || Config.defaultAvatarUrl}
              width={40}
              height={40}
              radius={20}
            />
            <Text style={styles.nickname} numberOfLines={1}>
              {author.nickname ?? ''}
            </Text>
            <Pressable
              accessibilityRole="button"
              disabled={follow.pending}
              onPress={() => void follow.run()}
              style={[styles.followButton, { width: ScreenUtil.w(150), height: ScreenUtil.h(45) }]}
              testID="work-follow"
            >
              <Text style={styles.followText}>
                {author.isAttention === true ? '已关注 ' : '关注 '}
              </Text>
            </Pressable>
          </View>
        ) : null}
        <View style={styles.titleBlock}>
          <Text style={styles.title}>{work?.title ?? ''}</Text>
          <View style={styles.counts}>
            <MaterialIcons name="remove-red-eye" size={14} color={Colours.grey} />
            <Text style={styles.count}>{' ' + (work?.playCount ?? 0)}</Text>
            <MaterialIcons name="thumb-up" size={14} color={Colours.grey} />
            <Text style={styles.count} testID="work-like-count">
              {' ' + (work?.likeCount ?? 0)}
            </Text>
            <Text style={styles.release}>{work?.releaseText() ?? ''}</Text>
          </View>
        </View>
        {Gaps.hGap10Grey}
        <View style={styles.section}>
          <Text style={styles.heading}>作品简介</Text>
          <Text style={styles.summary} numberOfLines={5} ellipsizeMode="tail">
            {work?.summary ?? ''}
          </Text>
        </View>
        {Gaps.hGap10Grey}
        <View style={styles.section}>
          <Text style={styles.heading}>评论</Text>
        </View>
        {comments.length === 0 ? (
          <Text style={styles.empty}>暂无数据</Text>
        ) : (
          comments.map((c, i) => <CommentItem key={`${c.id ?? 'new'}-${i}`} commentInfo={c} />)
        )}
        {comments.length > SHOWN_COMMENTS ? (
          <Text style={styles.more} onPress={() => setSheetOpen(true)} testID="work-more-comments">
            点击查看更多
          </Text>
        ) : null}
      </ScrollView>
      {showBottomBar ? (
        <View style={styles.bottomBar} testID="work-bottom-bar">
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              setShowBottomBar(false);
              setShowEditor(true);
            }}
            style={[
              styles.fakeInput,
              { width: (ScreenUtil.screenWidth * 4) / 7, height: ScreenUtil.h(55) },
            ]}
            testID="work-write-comment"
          >
            <Text style={styles.fakeInputText}>写评论…</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="点赞"
            accessibilityState={{ selected: work?.isAttention === true }}
            disabled={like.pending}
            onPress={() => void like.run()}
            hitSlop={8}
            testID="work-like"
          >
            <MaterialIcons
              name={work?.isAttention === true ? 'thumb-up' : 'thumb-up-off-alt'}
              size={26}
              color={work?.isAttention === true ? '#FF5252' : Colours.grey}
            />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="分享"
            onPress={() => Toast.show('功能暂未开放，敬请期待')}
            hitSlop={8}
            testID="work-share"
          >
            <MaterialIcons name="launch" size={26} color={Colours.grey} />
          </Pressable>
        </View>
      ) : null}
      {showEditor ? (
        <View style={[styles.editor, { height: ScreenUtil.h(150) }]} testID="work-editor">
          <View style={[styles.inputBox, { width: ScreenUtil.w(500) }]}>
            <TextInput
              autoFocus
              multiline
              numberOfLines={2}
              placeholder="写评论…"
              value={comment}
              onChangeText={(t) => {
                // The text is cut before it is stored. The input is controlled and shows the
                // stored text, so what runs over the limit disappears from the field as well.
                const kept = cutToLength(t, COMMENT_MAX);
                setComment(kept);
                setCanPublish(kept !== '');
              }}
              style={styles.input}
              testID="work-comment-input"
            />
            <Text style={styles.counter}>{`${textLength(comment)}/${COMMENT_MAX}`}</Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: !canPublish || publish.pending }}
            disabled={!canPublish || publish.pending}
            onPress={() => void publish.run()}
            testID="work-publish"
          >
            <Text style={canPublish ? styles.publishOn : styles.publishOff}>发布</Text>
          </Pressable>
        </View>
      ) : null}
      {sheetOpen && work?.id !== undefined ? (
        <Suspense fallback={null}>
          <SocialCommentModal
            targetId={work.id}
            commentType={CommentType.work}
            visible
            onClose={() => setSheetOpen(false)}
          />
        </Suspense>
      ) : null}
    </View>
  );

  return (
    <View style={styles.page} testID="work-detail-page">
      <TitleBar title="作品详情" />
      {/* A tap beside the controls closes the editor; the area itself is no control and takes no focus. */}
      <Pressable
        style={styles.flex}
        onPress={closeEditor}
        accessible={false}
        focusable={false}
        tabIndex={-1}
      >
        <LoaderContainer loaderState={loadState} content={content} missing={missing} />
      </Pressable>
    </View>
  );
}

/**
 * Copies the detail with another work in it. Object.create keeps the prototype, which a plain
 * spread would lose; Object.assign then copies the own fields and takes the new one last, so that
 * it wins. Building a MediaInfo from the fields makes it an instance again, as the page calls its
 * releaseText().
 */
function withWork(d: VideoWorkDetail, fields: Partial<MediaInfo>): VideoWorkDetail {
  return Object.assign(Object.create(Object.getPrototypeOf(d) as object) as VideoWorkDetail, d, {
    mediaInfo: new MediaInfo(fields),
  });
}

/**
 * The same copy with another author. It is shallow: the work and the comments stay shared with the
 * old detail, so they must not be changed in place.
 */
function withAuthor(d: VideoWorkDetail, userInfo: UserInfo): VideoWorkDetail {
  return Object.assign(Object.create(Object.getPrototypeOf(d) as object) as VideoWorkDetail, d, {
    userInfo,
  });
}

function withComments(d: VideoWorkDetail, commentList: CommentInfo[]): VideoWorkDetail {
  return Object.assign(Object.create(Object.getPrototypeOf(d) as object) as VideoWorkDetail, d, {
    commentList,
  });
}

/**
 * Sizes from ScreenUtil are added inline where they are used. The minHeight values here are floors
 * that win over a smaller scaled height: an editor scaled to 70 is still drawn 80 high.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  flex: { flex: 1 },
  black: { flex: 1, backgroundColor: '#000000' },
  author: { flexDirection: 'row', alignItems: 'center', padding: 15 },
  nickname: { flex: 1, marginLeft: 10, fontSize: 15, color: Colours.dark },
  followButton: {
    backgroundColor: Colours.red,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 28,
  },
  followText: { color: '#FFFFFF', fontSize: 13 },
  titleBlock: { paddingHorizontal: 15, paddingBottom: 12 },
  title: { fontSize: 17, fontWeight: '600', color: Colours.dark },
  counts: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  count: { fontSize: 12, color: Colours.grey, marginRight: 14 },
  release: { flex: 1, textAlign: 'right', fontSize: 12, color: Colours.grey },
  section: { paddingHorizontal: 15, paddingVertical: 10 },
  heading: { fontSize: 15, fontWeight: '600', color: Colours.dark },
  summary: { marginTop: 6, fontSize: 13, lineHeight: 19, color: Colours.grey },
  empty: { textAlign: 'center', color: Colours.grey, paddingVertical: 20 },
  more: { textAlign: 'center', color: Colours.blueAccent, paddingVertical: 12 },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#DDDDDD',
    paddingVertical: 8,
  },
  fakeInput: {
    backgroundColor: '#F0F0F0',
    borderRadius: 20,
    justifyContent: 'center',
    paddingHorizontal: 14,
    minHeight: 30,
  },
  fakeInputText: { color: Colours.grey, fontSize: 13 },
  editor: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#DDDDDD',
    minHeight: 80,
  },
  inputBox: { backgroundColor: '#F0F0F0', borderRadius: 8, paddingHorizontal: 10, paddingTop: 6 },
  input: { fontSize: 14, minHeight: 40, maxHeight: 48, color: Colours.dark },
  counter: { alignSelf: 'flex-end', fontSize: 11, color: Colours.grey, paddingBottom: 4 },
  publishOn: { fontSize: 15, color: Colours.blueAccent },
  publishOff: { fontSize: 15, color: Colours.greyC },
});

// A page pushed as an object is named after its type, also where a release build has renamed the function.
VideoWorkDetailPage.displayName = 'VideoWorkDetailPage';
