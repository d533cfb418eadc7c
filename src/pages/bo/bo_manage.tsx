// "广播管理": the demands the member published, page by page; "终止招募" stops a demand's
// recruiting and a row opens the list of its candidates.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ApiService } from '../../dao/api_service';
import { DEMAND_STOP_ACTION, DemandStopReq, type Demand } from '../../model/demand';
import type { Id } from '../../model/id';
import { Colours } from '../../styles/colors';
import { AppTheme } from '../../styles/styles';
import { cursorPage, usePagedList } from '../../utils/page_request';
import { ScreenUtil } from '../../utils/screen_util';
import { Toast } from '../../utils/toast';
import { RefreshController, RefreshList } from '../../widgets/refresh_list';
import { TitleBar } from '../../widgets/title_bar';
import { LinkRow } from '../../widgets/link_row';
import { BottomSheet } from './components/bottom_sheet';
import { CandidateListModal } from './components/candidate_list';

/** Stops a demand's recruiting; every press sends, each answer ends in its own toast. */
export async function stopDemand(id: Id): Promise<void> {
  // A rejected request is turned into null, so it takes the same path as an error answer, and
  // callers can drop the promise without an unhandled rejection from the request.
  const answer = await ApiService.demandStopTrigger(
    new DemandStopReq({ id, action: DEMAND_STOP_ACTION }),
  ).catch(() => null);
  // Only code 0 counts as success: an answer with code 40900 and a null answer both show "终止出错".
  // The function touches no list state, so the rows stay as they are after either toast.
  Toast.show(answer !== null && answer.code === 0 ? '已终止' : '终止出错');
}

/** 广播管理 */
export function BoManage() {
  // The initializer form creates the controller once; the hook and the list below have to share
  // this same instance across renders.
  const [controller] = useState(() => new RefreshController());
  // The demand whose candidates are shown, and at the same time the sheet's visibility: null means
  // closed. Keeping both in one value means the sheet cannot be open without a demand.
  const [open, setOpen] = useState<Demand | null>(null);
  // Each page adds to the rows before it, so a pull-up never takes the member's earlier demands away.
  const list = usePagedList<Demand>({
    controller,
    emptyPage: 'keep',
    // The id of the last loaded row is not handled here: the cursor is whatever the paging hook
    // passes in, and it goes to the service unchanged.
    fetchPage: async (cursor) => cursorPage(await ApiService.getMyDemandList(cursor)),
  });
  // The empty text shows whenever there are no items, which includes the time before the first
  // page arrives. `RefreshList` is not mounted then, so the first page cannot come from its
  // pull-up and depends on `usePagedList`. Stopping a demand needs its id, which the `!` asserts.
  // Closing the sheet unmounts the candidate list, so each opening starts with a new controller
  // and an empty list instead of showing the previous demand's candidates.
  return (
    <View style={styles.screen}>
      <TitleBar title="广播管理" />
      <View style={{ height: 20 }} />
      {list.items.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>暂无数据</Text>
        </View>
      ) : (
        <RefreshList
          controller={controller}
          enablePullDown={false}
          enablePullUp
          onLoading={() => void list.loadMore()}
          data={list.items}
          keyExtractor={(d) => String(d.id)}
          renderItem={({ item }) => (
            <LinkRow
              onPress={() => setOpen(item)}
              label={'需求： ' + (item.categoryTwoName ?? '')}
              style={styles.row}
              testID="my-demand"
            >
              <Text style={styles.line}>
                {'需求： '}
                <Text style={styles.category}>{item.categoryTwoName}</Text>
              </Text>
              <Text style={[styles.release, { fontSize: ScreenUtil.sp(22) }]}>
                {item.releaseTimeName}
              </Text>
              <View style={styles.buttonRow}>
                <Pressable
                  accessibilityRole="button"
                  onPress={() => void stopDemand(item.id!)}
                  // The button is drawn 40 design units high; the finger's reach is wider.
                  hitSlop={12}
                  style={[
                    styles.stop,
                    {
                      width: ScreenUtil.w(170),
                      height: ScreenUtil.h(40),
                      borderRadius: 20,
                    },
                  ]}
                  testID="demand-stop"
                >
                  <Text style={[styles.stopText, { fontSize: ScreenUtil.sp(25) }]}>终止招募</Text>
                </Pressable>
              </View>
              <View style={styles.divider} />
            </LinkRow>
          )}
        />
      )}
      <BottomSheet
        full
        dragToClose
        visible={open !== null}
        onDismiss={() => setOpen(null)}
        label="报名列表"
      >
        {open ? <CandidateListModal demand={open} onClose={() => setOpen(null)} /> : null}
      </BottomSheet>
    </View>
  );
}

/**
 * Built once when the module loads. Sizes that depend on `ScreenUtil` are therefore not here but
 * inline in the rows, where they are computed at render.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colours.white },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: Colours.grey999 },
  row: { paddingHorizontal: 16, paddingTop: 10 },
  line: { fontSize: 15, color: Colours.dark },
  category: { color: '#2196F3' },
  release: { color: Colours.grey, marginTop: 6 },
  buttonRow: { flexDirection: 'row', justifyContent: 'flex-end', marginBottom: 10 },
  stop: { backgroundColor: AppTheme.primary, alignItems: 'center', justifyContent: 'center' },
  stopText: { color: Colours.white },
  divider: { height: 0.3, backgroundColor: Colours.grey, marginHorizontal: 10 },
});
