// "发布作品": one picture or video from the device, checked for size, uploaded to the object storage and
// previewed, then sent with its title and summary. Editing a work starts from everything the work holds.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { lazy, Suspense, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiService } from '../../../dao/api_service';
import { MediaInfo, MediaRequest } from '../../../model/media_info';
import { Colours } from '../../../styles/colors';
import { Gaps } from '../../../styles/styles';
import { useAction } from '../../../utils/page_request';
import { pop } from '../../../utils/route_util';
import { ScreenUtil } from '../../../utils/screen_util';
import { Toast } from '../../../utils/toast';
import { Button } from '../../../widgets/button';
import { ImageLoadView } from '../../../widgets/image_load_view';
import { Form, TextFormFieldItem, useFormController } from '../../../widgets/input_view';
import { TitleBar } from '../../../widgets/title_bar';
import { pickOneMedia } from './media_picker';
import { editRequestOf, isEditable, sizeRefusal, videoBoundsRefusal } from './work_rules';
import { Log } from '../../../utils/log';

/**
 * lazy needs a module with a default export, while the bundle exports its players by name, so the
 * wanted one is passed on as default.
 */
const MyVideoPlayer = lazy(() =>
  import('./components/video_players').then((m) => ({ default: m.MyVideoPlayer })),
);

export type PublishMediaPageProps = { mediaInfo?: MediaInfo };

export function PublishMediaPage({ mediaInfo }: PublishMediaPageProps) {
  const form = useFormController();
  const insets = useSafeAreaInsets();
  // Decides the starting request alone: a work that can be edited fills it, anything else starts
  // empty.
  const editing = isEditable(mediaInfo);
  // The initialiser runs on the first render, so a later change of the prop does not overwrite
  // what the member has picked.
  const [request, setRequest] = useState<MediaRequest>(() =>
    editing ? editRequestOf(mediaInfo) : new MediaRequest(),
  );
  // Kept apart from pickAndUpload.pending, which is already true while the picker is open; the
  // spinner should turn during the upload alone.
  const [uploading, setUploading] = useState(false);
  // What the rows wrote at the last save of the form.
  const saved = useRef({ title: '', summary: '' });
  // An uploaded address is what makes a work ready. It swaps the add tile for the preview and
  // enables the submit button, so after a successful upload the tile is gone.
  const canSubmit = typeof request.url === 'string' && request.url !== '';

  const pickAndUpload = useAction(
    async (alive) => {
      const picked = await pickOneMedia();
      if (!picked) {
        Toast.show('未选中作品');
        return;
      }
      // The bounds are checked before the size and the first refusal is the one shown. Both come
      // before the upload, so a refused file is never sent.
      const refusal =
        videoBoundsRefusal(picked.kind, picked) ?? sizeRefusal(picked.kind, picked.bytes);
      if (refusal) {
        Toast.show(refusal);
        return;
      }
      // The picker can stay open for long; if the page has gone by now, no upload starts.
      if (!alive()) return;
      setUploading(true);
      let url = '';
      try {
        // The upload code (hashing, ids) loads with the first upload.
        const { AliOSS } = await import('../../../utils/oss/alioss_util');
        url = await AliOSS.postByFilePath(picked.path, picked.name);
      } catch {
        // A thrown error and an empty address end alike: '' leads to the one failure message
        // below, after the spinner has been taken away.
        url = '';
      }
      if (!alive()) return;
      setUploading(false);
      if (!url) {
        Toast.show('处理失败');
        return;
      }
      // The updater form builds on the newest request, so what an edited work already held stays
      // in place. The file's own fields change together, which keeps type, size and duration in
      // step with the address.
      setRequest(
        (r) =>
          new MediaRequest({
            ...r,
            mediaType: picked.kind === 'other' ? undefined : picked.kind,
            url,
            width: picked.width,
            height: picked.height,
            duration: picked.durationSeconds,
          }),
      );
    },
    // A picked file that cannot be read ends the pick with no change (the failure is logged).
  );

  const submit = useAction(async (alive) => {
    Keyboard.dismiss();
    // The button is disabled without an address; this check holds the rule for the action itself
    // too.
    if (!request.url) {
      Toast.show('文件为空，不能上传');
      return;
    }
    // The rows write into a copy; the page's request changes only with the answer.
    const next = new MediaRequest({ ...request });
    // Saving makes the rows write into the saved ref through onSaved, so it must come before the
    // ref is read. Read earlier, the ref would hold the texts of the last attempt, or empty ones
    // on the first.
    form.save();
    const { title, summary } = saved.current;
    next.title = title;
    next.summary = summary;
    // Validation follows the save, but a refusal such as an empty title does no harm: just the
    // copy was changed, and the next attempt fills the ref again.
    if (!form.validate()) return;
    Log.d(`_form: ${title}, ${summary}`);
    // The call takes a list, here of one work. No result ends the submit without a message from
    // this page; a code other than 0 shows the backend's reason, and 0 is success.
    const result = await ApiService.uploadMyWork([next]);
    if (!result) return;
    if (result.code !== 0) {
      Toast.show('上传失败: ' + (result.msg ?? ''));
      return;
    }
    Toast.show('上传成功');
    // The success message appears even when the page has gone, but pop must not run then, as it
    // could close some other page.
    if (!alive()) return;
    // The opener receives these four fields and no more; id, dimensions and duration are not among
    // them.
    pop(
      new MediaInfo({
        title: next.title,
        url: next.url,
        mediaType: next.mediaType,
        summary: next.summary,
      }),
    );
  });

  // Height is 9/16 of the width, so a box 320 wide is 180 high. Picture and player are both fitted
  // into this fixed frame, whatever the file's own shape.
  const boxWidth = ScreenUtil.w(700);
  const boxHeight = boxWidth * 0.5625;

  // The preview area has three states: the add tile, the spinner, and the picture or player. The
  // submit handler is null while a submit is pending, so a second tap cannot send the work twice.
  return (
    <View style={styles.page} testID="publish-media-page">
      <TitleBar title="发布作品" />
      <ScrollView style={styles.flex} keyboardShouldPersistTaps="handled">
        <Form controller={form}>
          <View
            style={[styles.preview, { width: boxWidth, height: boxHeight }]}
            testID="publish-preview"
          >
            {!canSubmit && !uploading ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="选择作品"
                disabled={pickAndUpload.pending}
                onPress={() => void pickAndUpload.run()}
                style={styles.addTile}
                testID="publish-add"
              >
                <MaterialIcons name="add-photo-alternate" size={56} color="#BDBDBD" />
              </Pressable>
            ) : null}
            {canSubmit ? (
              request.mediaType === 'image' ? (
                <ImageLoadView path={request.url ?? ''} width={boxWidth} height={boxHeight} />
              ) : (
                <Suspense fallback={null}>
                  <MyVideoPlayer url={request.url ?? ''} />
                </Suspense>
              )
            ) : null}
            {uploading ? (
              <ActivityIndicator
                size="large"
                color={Colours.primary}
                style={StyleSheet.absoluteFill}
                testID="publish-uploading"
              />
            ) : null}
          </View>
          <Text style={styles.tip} numberOfLines={1}>
            温馨提示：视频大小限制30MB以内
          </Text>
          <TextFormFieldItem
            label="标题"
            hint="请输入作品标题"
            initialValue={request.title ?? ''}
            maxLength={30}
            validator={(t) => (t === '' ? '标题不能为空' : null)}
            onSaved={(t) => (saved.current.title = t)}
          />
          {Gaps.line}
          <TextFormFieldItem
            label="简介"
            hint="填写作品简介、团队介绍、拍摄器材、以及您在其中担任的角色"
            initialValue={request.summary ?? ''}
            maxLines={3}
            maxLength={50}
            onSaved={(t) => (saved.current.summary = t)}
          />
          {Gaps.line}
        </Form>
      </ScrollView>
      <View style={{ paddingBottom: insets.bottom }}>
        <Button
          label="提交"
          borderRadius={0}
          onPress={canSubmit && !submit.pending ? () => void submit.run() : null}
          testID="publish-submit"
        />
      </View>
    </View>
  );
}

/**
 * The clipped overflow makes the picture and the player follow the frame's rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  flex: { flex: 1 },
  preview: {
    alignSelf: 'center',
    marginTop: 16,
    backgroundColor: '#000000',
    borderWidth: 1,
    borderColor: '#BDBDBD',
    borderRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  addTile: { padding: 20 },
  tip: { textAlign: 'center', fontSize: 12, color: Colours.grey, marginVertical: 10 },
});
