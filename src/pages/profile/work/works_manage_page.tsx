// "作品管理": the signed-in member's works, with "上传" while fewer than 50 are listed, and "编辑" and "删除"
// on each cover. Publishing or editing reloads the list; a delete removes that work's row by its id.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { ApiService } from '../../../dao/api_service';
import { isId } from '../../../model/id';
import type { MediaInfo } from '../../../model/media_info';
import { UserInfoStore } from '../../../model/vantro_user';
import { getCurrentLoginUid } from '../../../service/user/user_service';
import { Colours } from '../../../styles/colors';
import { useAlive, useLatest } from '../../../utils/page_request';
import { pushNewPage, routePush } from '../../../utils/route_util';
import { Toast } from '../../../utils/toast';
import { TitleBar } from '../../../widgets/title_bar';
import { WorkCover, WorkStats } from './components/work_cover';
import { PublishMediaPage } from './publish_media_page';
import { VideoWorkDetailPage } from './video_work_detail_page';
import { canUploadMore } from './work_rules';

type WorkId = NonNullable<MediaInfo['id']>;

/** The signed-in member's works; null when there is no member or the read failed (the list keeps its rows). */
async function fetchMyWorks(): Promise<MediaInfo[] | null> {
  // A web page opened by its address runs before anything filled the root record: the stored copy tells.
  const uid = UserInfoStore.getState().user.id ?? getCurrentLoginUid();
  if (!isId(uid)) {
    Toast.show('登录超时，请重新登录');
    return null;
  }
  try {
    // The await inside the try sends a failed request to the catch below. An answer without a list
    // counts as an empty one and clears the rows, unlike null.
    return (await ApiService.getMediaWorks(uid)).list ?? [];
  } catch {
    return null;
  }
}

/**
 * The rows come from two places: a whole read by `load`, on opening and after publishing or
 * editing, and a local filter after a delete.
 */
export function WorksManagePage() {
  const [works, setWorks] = useState<MediaInfo[]>([]);
  // Works whose delete is on its way: their "删除" is inert until the answer.
  const [deleting, setDeleting] = useState<ReadonlySet<string>>(new Set());
  const latest = useLatest();
  const alive = useAlive();

  // Reads the member's works and shows them, unless a later read has replaced this one.
  const load = useCallback(() => {
    // The ticket is taken before the read starts, so of two reads under way only the later one may
    // set the rows, even if the earlier one answers last.
    const ticket = latest();
    void fetchMyWorks().then((list) => {
      if (list && ticket.current()) setWorks(list);
    });
  }, [latest]);

  // `load` stays the same function as long as `latest` does, so this reads at mount and not after
  // each render.
  useEffect(() => load(), [load]);

  // Gets what the pushed page hands back, for both upload and edit; a falsy result keeps the list
  // without a new read.
  const onPublished = (result: unknown) => {
    if (result) load();
  };

  // Marks the work as under way, asks the backend, and on success drops the row locally, so the
  // rest of the list is not read again. Ids are compared as strings, the form in which `deleting`
  // holds them.
  const remove = async (id: WorkId) => {
    const key = String(id);
    if (deleting.has(key)) return;
    // Deletes of different works may overlap, so the updater adds to the newest set, and it
    // returns a new Set because React sees no change in the same object. With 7 and 9 under way,
    // the end of 7 leaves {9}.
    setDeleting((s) => new Set(s).add(key));
    try {
      const result = await ApiService.removeMyWork([id]);
      if (!alive()) return;
      // Code 0 alone removes the row. Another code shows the backend's message, and a missing
      // answer leaves the list as it is.
      if (result && result.code === 0) {
        setWorks((list) => list.filter((w) => String(w.id) !== key));
      } else if (result) {
        Toast.show('删除失败: ' + (result.msg ?? ''));
      }
    } catch {
      // No answer: the list stays as it is.
    } finally {
      // `finally` also runs after the early return above, so the page is checked again before
      // state is set. The mark is taken off on success and failure alike, which lets a failed
      // delete be tried again.
      if (alive())
        setDeleting((s) => {
          const next = new Set(s);
          next.delete(key);
          return next;
        });
    }
  };

  // Counts the rows held here: 49 still offer the button, 50 do not. Before the first answer there
  // are none, so it is shown from the start.
  const upload = canUploadMore(works.length) ? (
    <Pressable
      accessibilityRole="button"
      onPress={() => pushNewPage(<PublishMediaPage />, onPublished, { name: 'publishVideoWork' })}
      style={styles.upload}
      testID="works-upload"
    >
      <MaterialIcons name="cloud-upload" size={20} color="#FFFFFF" />
      <Text style={styles.uploadText}>上传</Text>
    </Pressable>
  ) : null;

  return (
    <View style={styles.page} testID="works-manage-page">
      <TitleBar title="作品管理" actions={upload} />
      <View style={styles.space} />
      {works.length === 0 ? (
        <Text style={styles.empty}>暂无数据</Text>
      ) : (
        <FlatList
          data={works}
          keyExtractor={(w, i) => (w.id !== undefined ? String(w.id) : `w${i}`)}
          renderItem={({ item }) => (
            <View style={styles.item} testID="works-row">
              <WorkCover
                work={item}
                picture={item.mediaType === 'video' ? item.coverUrl : item.url}
                onPress={() => {
                  if (item.id !== undefined)
                    void routePush(<VideoWorkDetailPage workId={item.id} />, undefined, {
                      page: 'workDetail',
                      arg: item.id,
                    });
                }}
              >
                <Pressable
                  accessibilityRole="button"
                  disabled={item.id === undefined || deleting.has(String(item.id))}
                  onPress={() => {
                    if (item.id !== undefined) void remove(item.id);
                  }}
                  style={[styles.corner, styles.top]}
                  testID={`works-delete-${item.id}`}
                >
                  <Text style={styles.cornerText}>删除</Text>
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  onPress={() =>
                    pushNewPage(<PublishMediaPage mediaInfo={item} />, onPublished, {
                      name: 'publishVideoWork',
                      arg: item,
                    })
                  }
                  style={[styles.corner, styles.bottom]}
                  testID={`works-edit-${item.id}`}
                >
                  <Text style={styles.cornerText}>编辑</Text>
                </Pressable>
              </WorkCover>
              <WorkStats work={item} />
            </View>
          )}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  space: { height: 30 },
  empty: { textAlign: 'center', color: Colours.grey, paddingVertical: 40 },
  upload: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, height: 40 },
  uploadText: { color: '#FFFFFF', fontSize: 15, marginLeft: 4 },
  item: { marginBottom: 10 },
  corner: {
    position: 'absolute',
    right: 0,
    width: 80,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(33,150,243,0.6)',
  },
  top: { top: 0 },
  bottom: { bottom: 0 },
  cornerText: { color: '#FFFFFF', fontSize: 14 },
});
