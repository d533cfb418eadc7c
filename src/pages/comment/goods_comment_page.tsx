// The comment form of one goods awaiting the member's comment: a star rating of the shop's service and a
// short text. A success closes the form and the list it was opened from.
import { useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Config } from '../../const/config';
import { ApiService } from '../../dao/api_service';
import { GoodsCommentReq, ToBeComment } from '../../model/comment';
import { Colours } from '../../styles/colors';
import { useAction } from '../../utils/page_request';
import { popIfCurrent } from '../../utils/route_util';
import { ScreenUtil } from '../../utils/screen_util';
import { cutToLength, textLength } from '../../utils/string_utils';
import { Toast } from '../../utils/toast';
import { Button } from '../../widgets/button';
import { ImageLoadView } from '../../widgets/image_load_view';
import { TitleBar } from '../../widgets/title_bar';
import { goodsCommented } from './commented_goods';
import { SmoothStarRating } from './components/smooth_star_rating';
import { useWindowHeight } from '../../widgets/window_height';

export type GoodsCommentPageProps = { toBeComment?: unknown };

export const SUBMIT_ERROR_PREFIX = '信息提交失败: ';
/** What follows the prefix when no answer came. */
export const NO_ANSWER_TEXT = '网络异常，请稍后重试';
export const MAX_COMMENT_LENGTH = 100;

export function GoodsCommentPage({ toBeComment }: GoodsCommentPageProps) {
  // The prop is unknown, so it is checked here. A plain object with the same fields fails
  // instanceof and is replaced by an entry built without arguments.
  const entry = toBeComment instanceof ToBeComment ? toBeComment : new ToBeComment();
  const route = useRoute();
  // 0 stands for not rated yet; a tap on a star gives at least 1, so the check in submit can tell
  // the two apart.
  const [rating, setRating] = useState(0);
  const [comment, setComment] = useState('');

  // The early returns below leave rating and comment as they are, so after a failure the member
  // can press the button again without typing anew.
  const submit = useAction(
    async () => {
      Keyboard.dismiss();
      // The negated test refuses NaN as well as 0. It stands before the request is built, so an
      // unrated form sends nothing. The text has no such check.
      if (!(rating > 0)) {
        Toast.show('服务评价不能为空');
        return;
      }
      const req = new GoodsCommentReq({
        productId: entry.productId,
        serviceLevel: rating,
        comment,
      });
      const answer = await ApiService.createGoodsComment(req);
      // null means that no answer came, so it has to be ruled out before code is read.
      if (answer === null) {
        Toast.show(SUBMIT_ERROR_PREFIX + NO_ANSWER_TEXT);
        return;
      }
      // A code other than 0 is a refusal. Its msg goes after the prefix; without a msg the prefix
      // stands alone.
      if (answer.code !== 0) {
        Toast.show(SUBMIT_ERROR_PREFIX + (answer.msg ?? ''));
        return;
      }
      Toast.show('提交成功');
      // The listeners run inside this call, so a list that is still mounted has been told before
      // the pop begins. route.key identifies this one screen instance, not merely its name.
      goodsCommented(entry);
      popIfCurrent(route.key, 'toBeCommentList');
    },
    () => Toast.show(SUBMIT_ERROR_PREFIX + NO_ANSWER_TEXT),
  );

  const pageHeight = useWindowHeight();
  // cutToLength runs on each change, so pasted text is shortened before it reaches the state. The
  // counter uses textLength; both must count alike, or it could pass 100/100. The outer Pressable
  // closes the keyboard on a tap beside the fields, while keyboardShouldPersistTaps lets a star
  // take its tap with the keyboard open. A null onPress during a pending submit keeps a second tap
  // from sending the comment twice.
  return (
    <SafeAreaView edges={['bottom']} style={[styles.page, pageHeight]} testID="goods-comment-page">
      <TitleBar title="评价" />
      <Pressable
        style={styles.body}
        onPress={Keyboard.dismiss}
        accessible={false}
        focusable={false}
        tabIndex={-1}
      >
        <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
          <View style={styles.goods}>
            <ImageLoadView
              path={entry.thumbnailUrl || Config.defaultAvatarUrl}
              width={60}
              height={60}
              radius={5}
            />
            <Text numberOfLines={2} style={styles.goodsName}>
              {entry.productName ?? ''}
            </Text>
          </View>
          <View style={styles.line} />
          <View style={styles.level}>
            <Text style={[styles.levelTitle, { fontSize: ScreenUtil.sp(32) }]}>服务评价</Text>
            <SmoothStarRating rating={rating} onRated={setRating} />
          </View>
          <TextInput
            autoFocus
            multiline
            numberOfLines={5}
            value={comment}
            onChangeText={(t) => setComment(cutToLength(t, MAX_COMMENT_LENGTH))}
            placeholder="有什么使用体验，赶快分享给想买的他们吧"
            placeholderTextColor="#9E9E9E"
            style={styles.input}
            testID="goods-comment-input"
          />
          <Text style={styles.counter}>{`${textLength(comment)}/${MAX_COMMENT_LENGTH}`}</Text>
        </ScrollView>
      </Pressable>
      <View style={styles.bottom}>
        <Button
          label={<Text style={{ fontSize: 18 }}>提交</Text>}
          color={Colours.primary}
          borderRadius={20}
          onPress={submit.pending ? null : () => void submit.run()}
          testID="goods-comment-submit"
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * The cast to object on input takes that style out of the compiler's check, so a misspelt key
 * there is not reported.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  scroll: { flex: 1, paddingHorizontal: 16 },
  goods: { flexDirection: 'row', alignItems: 'center', paddingVertical: 15 },
  goodsName: { flex: 1, marginLeft: 10, fontSize: 15, color: '#333333' },
  line: { height: 0.3, backgroundColor: '#EEEEEE' },
  level: { flexDirection: 'row', alignItems: 'center', marginTop: 30 },
  levelTitle: { fontWeight: '500', color: '#000000', marginRight: 10 },
  input: {
    marginTop: 20,
    minHeight: 110,
    fontSize: 15,
    color: '#333333',
    textAlignVertical: 'top',
    borderWidth: 0,
    outlineWidth: 0,
  } as object,
  counter: { alignSelf: 'flex-end', fontSize: 12, color: '#9E9E9E' },
  bottom: { marginHorizontal: 16, marginBottom: 8 },
});

// A page pushed as an object is named after its type, also where a release build has renamed the function.
GoodsCommentPage.displayName = 'GoodsCommentPage';
