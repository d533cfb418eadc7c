// One demand in full with its comments: share it, write a comment (shown at once at the end of the
// list as "刚刚") and sign up for it. Opened from a card's content, or by its comment action with
// the editor open.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { ApiService, refusalOf } from '../../dao/api_service';
import { LoaderState } from '../../enum/enum';
import { CommentReq, CommentType } from '../../model/comment';
import { Demand, DemandDetailResponse } from '../../model/demand';
import { isId } from '../../model/id';
import { isJsonObject } from '../../model/record';
import { Colours } from '../../styles/colors';
import { AppTheme } from '../../styles/styles';
import { useAction, useAlive } from '../../utils/page_request';
import { ScreenUtil } from '../../utils/screen_util';
import { cutToLength } from '../../utils/string_utils';
import { ShareUtil } from '../../utils/share/share_utils';
import { Toast } from '../../utils/toast';
import { Button } from '../../widgets/button';
import { LoaderContainer } from '../../widgets/loader';
import { SocialCommentModal } from '../../widgets/modal_inside_modal';
import { TitleBar } from '../../widgets/title_bar';
import { CommentItem } from '../comment/comment_item';
import { localComment } from '../comment/local_comment';
import { DemandItem } from './components/demand_item';
import { useSignUpSheet } from './components/sign_up_dialog';
import { demandSignedUp, withOneMoreSignUp } from './demand_events';

export const COMMENT_FAILED = '评论出错: 请简化评论';
/** Comments shown on the page; from the next one on, "点击查看更多" opens the whole list. */
const SHOWN_COMMENTS = 10;
const COMMENT_MAX = 100;

/**
 * The demand a card hands over; of the same record read back from a web address (a plain object) only its id,
 * as anyone can write the rest of a demand into an address. Anything else opens the page without a demand.
 */
export function demandArgument(arg: unknown): Demand | undefined {
  if (arg instanceof Demand) return arg;
  if (!isJsonObject(arg)) return undefined;
  try {
    return Demand.fromJson({ id: arg.id });
  } catch {
    return undefined;
  }
}

/** A demand that is no more than its id (from an address): the page shows what the backend answers for it. */
function isBareId(demand: Demand): boolean {
  const json = demand.toJson() as Record<string, unknown>;
  return Object.entries(json).every(([key, value]) => key === 'id' || value == null);
}

export type DemandDetailProps = { demand?: unknown; openEditor: boolean };

export function DemandDetail({ demand: arg, openEditor }: DemandDetailProps) {
  const [given] = useState(() => demandArgument(arg));
  const [fromAddress] = useState(() => given !== undefined && isBareId(given));
  const alive = useAlive();
  const { width } = useWindowDimensions();
  const [demand, setDemand] = useState<Demand | undefined>(fromAddress ? undefined : given);
  const [detail, setDetail] = useState<DemandDetailResponse>(() => new DemandDetailResponse());
  // A demand handed over is shown at once; one known by its id alone once the backend has answered. A demand the
  // backend does not have (or none to ask for) says so with the backend's message and offers nothing to do.
  const [state, setState] = useState(() =>
    !isId(given?.id) ? LoaderState.Failed : fromAddress ? LoaderState.Loading : LoaderState.Succeed,
  );
  const [missing, setMissing] = useState<string | undefined>(() =>
    isId(given?.id) ? undefined : '',
  );
  const [loads, setLoads] = useState(0);
  const [editing, setEditing] = useState(false);
  const [text, setText] = useState('');
  const [allComments, setAllComments] = useState(false);
  const input = useRef<TextInput>(null);

  useEffect(() => {
    const id = given?.id;
    if (!isId(id)) return;
    ApiService.getDemandDetail(id).then(
      (answer) => {
        if (!alive()) return;
        setDetail(answer);
        if (fromAddress) {
          if (!answer.demandInfo) {
            setState(LoaderState.Failed);
            return;
          }
          setDemand(answer.demandInfo);
          setState(LoaderState.Succeed);
        }
        if (openEditor) setEditing(true);
      },
      (e: unknown) => {
        console.log('demand detail', e);
        if (!alive()) return;
        const refusal = refusalOf(e);
        if (refusal !== undefined) {
          setMissing(refusal);
          setState(LoaderState.Failed);
        } else if (fromAddress) {
          // Nothing to show but the failure: "重新加载" asks again.
          setState(LoaderState.Failed);
        }
      },
    );
  }, [alive, given?.id, openEditor, fromAddress, loads]);

  const reload = () => {
    setState(LoaderState.Loading);
    setLoads((n) => n + 1);
  };

  // The demand's own id: comments go to it, and "发布" waits for it.
  const targetId = isId(given?.id) ? given.id : detail.demandInfo?.id;
  const shown = demand ?? detail.demandInfo;
  const comments = detail.commentList ?? [];

  const submit = useAction(async (stillShown) => {
    const content = text;
    if (content === '' || !isId(targetId)) return;
    const answer = await ApiService.submitComment(
      new CommentReq({ commentType: CommentType.demand, toId: targetId, comment: content }),
    );
    if (!stillShown()) return;
    if (answer === null || answer.code !== 0) {
      Toast.show(COMMENT_FAILED);
    } else {
      setText('');
      const mine = localComment(targetId, content, { withLikeCount: true });
      setDetail(
        (d) =>
          new DemandDetailResponse({
            demandInfo: d.demandInfo,
            commentList: [...(d.commentList ?? []), mine],
          }),
      );
    }
    Keyboard.dismiss();
    setEditing(false);
  });

  const signUp = useSignUpSheet((target) => {
    setDemand((d) => withOneMoreSignUp(d ?? target));
    if (isId(target.id)) demandSignedUp(target.id);
  });

  const closeEditor = () => {
    Keyboard.dismiss();
    setEditing(false);
  };

  const canPublish = text !== '' && isId(targetId) && !submit.pending;
  // Until the demand is there (and when it is not), the page offers nothing to do with it.
  if (state !== LoaderState.Succeed) {
    return (
      <View style={styles.screen} testID="demand-detail-state">
        <TitleBar title="需求详情" />
        <LoaderContainer loaderState={state} content={null} missing={missing} onReload={reload} />
      </View>
    );
  }
  return (
    <View style={styles.screen}>
      <TitleBar
        title="需求详情"
        actions={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="分享"
            onPress={() => {
              if (detail.demandInfo) ShareUtil.demandSharePop(null, detail.demandInfo);
            }}
          >
            <MaterialIcons name="share" size={22} color={Colours.white} />
          </Pressable>
        }
      />
      <Pressable
        style={styles.body}
        onPress={closeEditor}
        accessible={false}
        focusable={false}
        tabIndex={-1}
      >
        <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
          {shown ? (
            <View style={styles.card}>
              <DemandItem demand={shown} detail />
            </View>
          ) : null}
          <View style={styles.padding} />
          <Text style={[styles.commentTitle, { fontSize: ScreenUtil.sp(30) }]}>评论</Text>
          {comments.length === 0 ? (
            <Text style={styles.empty}>暂无数据</Text>
          ) : (
            comments.map((c, i) => <CommentItem key={c.id ?? `local-${i}`} commentInfo={c} />)
          )}
          {comments.length > SHOWN_COMMENTS && isId(detail.demandInfo?.id) ? (
            <Text
              style={[styles.viewMore, { fontSize: ScreenUtil.sp(28) }]}
              onPress={() => setAllComments(true)}
            >
              点击查看更多
            </Text>
          ) : null}
        </ScrollView>
      </Pressable>
      {editing ? (
        <View
          style={[styles.bar, styles.editor, { height: ScreenUtil.h(150) }]}
          testID="comment-editor"
        >
          <TextInput
            ref={input}
            autoFocus
            multiline
            numberOfLines={2}
            placeholder="写评论…"
            placeholderTextColor={Colours.grey999}
            value={text}
            onChangeText={(t) => setText(cutToLength(t, COMMENT_MAX))}
            style={[styles.input, { width: ScreenUtil.w(500) }]}
            testID="comment-input"
          />
          <Pressable
            accessibilityRole="button"
            disabled={!canPublish}
            onPress={() => void submit.run()}
            testID="comment-publish"
          >
            <Text style={styles.publish}>发布</Text>
          </Pressable>
        </View>
      ) : (
        <View style={styles.bar}>
          <Pressable
            accessibilityRole="button"
            onPress={() => setEditing(true)}
            style={[styles.pill, { width: (width * 4) / 7, height: ScreenUtil.h(60) }]}
          >
            <Text style={styles.pillText}>写评论…</Text>
          </Pressable>
          <View style={{ width: (width * 2) / 7 }}>
            <Button
              label="报名"
              color={AppTheme.primary}
              borderRadius={35}
              height={ScreenUtil.h(60)}
              onPress={() => {
                if (shown) signUp.open(shown);
              }}
              testID="detail-sign-up"
            />
          </View>
        </View>
      )}
      {allComments && isId(detail.demandInfo?.id) ? (
        <SocialCommentModal
          visible
          targetId={detail.demandInfo.id}
          commentType={CommentType.demand}
          onClose={() => setAllComments(false)}
        />
      ) : null}
      {signUp.sheet}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colours.white },
  body: { flex: 1 },
  card: { marginVertical: 15 },
  padding: { height: 10, backgroundColor: Colours.line },
  commentTitle: { fontWeight: '500', color: Colours.black, margin: 12 },
  empty: { textAlign: 'center', color: Colours.grey999, marginVertical: 20 },
  viewMore: { textAlign: 'center', color: '#448AFF', fontWeight: '400', marginVertical: 14 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: Colours.white,
    borderTopWidth: 0.3,
    borderTopColor: '#D9D9D9',
  },
  editor: { paddingVertical: 6 },
  pill: {
    backgroundColor: Colours.line,
    borderRadius: 5,
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  pillText: { color: Colours.grey999, fontSize: 14 },
  input: {
    height: '100%',
    backgroundColor: Colours.line,
    borderRadius: 5,
    paddingHorizontal: 8,
    paddingVertical: 6,
    fontSize: 14,
    textAlignVertical: 'top',
  },
  publish: { color: '#2196F3', fontSize: 16, paddingHorizontal: 10 },
});

// A page pushed as an object is named after its type, also where a release build has renamed the function.
DemandDetail.displayName = 'DemandDetail';
