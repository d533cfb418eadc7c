// The members who signed up for one of the member's own demands, page by page; a row opens the
// candidate's public profile, its telephone button calls them.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Config } from '../../../const/config';
import { ApiService } from '../../../dao/api_service';
import type { Candidate, Demand } from '../../../model/demand';
import { Colours } from '../../../styles/colors';
import { AppTheme } from '../../../styles/styles';
import { dial } from '../../../utils/dialer';
import { cursorPage, usePagedList } from '../../../utils/page_request';
import { routePushName } from '../../../utils/route_util';
import { ImageLoadView } from '../../../widgets/image_load_view';
import { RefreshController, RefreshList } from '../../../widgets/refresh_list';

/**
 * The avatar falls back with `||`, so an empty path also gives the default picture, while the
 * texts use `??` and replace only null or undefined. A radius of 25 on a 50 by 50 picture makes it
 * a circle.
 */
export function CandidateItem({ candidate }: { candidate: Candidate }) {
  // The telephone button is nested inside the pressable row. The inner pressable takes a touch
  // that lands on it, so calling does not also open the profile; its `hitSlop` widens that area by
  // 8 on each side.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void routePushName('profileHome', candidate.userId)}
      style={styles.row}
      testID="candidate-item"
    >
      <ImageLoadView
        path={candidate.userAvatar || Config.defaultAvatarUrl}
        width={50}
        height={50}
        radius={25}
      />
      <View style={styles.texts}>
        <Text style={styles.nickname} numberOfLines={1}>
          {candidate.nickname ?? ''}
        </Text>
        <Text style={styles.message} numberOfLines={2}>
          {candidate.message ?? ''}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="拨打电话"
        hitSlop={8}
        onPress={() => dial(candidate.phone)}
        testID="candidate-call"
      >
        <MaterialIcons name="phone" size={24} color={AppTheme.primary} />
      </Pressable>
    </Pressable>
  );
}

/**
 * Expects a demand that already has an id. The close button only calls `onClose`; the owner hides
 * the sheet.
 */
export function CandidateListModal({ demand, onClose }: { demand: Demand; onClose: () => void }) {
  const [controller] = useState(() => new RefreshController());
  // Candidates live in this component's own paging state, so they last only as long as it stays
  // mounted.
  const list = usePagedList<Candidate>({
    controller,
    emptyPage: 'keep',
    // The cursor comes first and the demand's id second; the order matters when changing this
    // call.
    fetchPage: async (cursor) =>
      cursorPage(await ApiService.getDemandCandidateList(cursor, demand.id!)),
  });
  // The row key joins the user id with the index, so repeated or missing ids still give distinct
  // keys: user 42 at rows 0 and 3 becomes "42-0" and "42-3", and a missing id at row 3 becomes
  // "-3". The empty view at the end of the bar is as wide as the close button, 48, which keeps the
  // title centred. The bottom edge is left out of the safe area, so the list runs to the end of
  // the screen.
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.sheet} testID="candidate-sheet">
      <View style={styles.nav}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="关闭"
          onPress={onClose}
          style={styles.close}
        >
          <MaterialIcons name="close" size={24} color={Colours.dark} />
        </Pressable>
        <Text style={styles.title}>候选人列表</Text>
        <View style={styles.close} />
      </View>
      <RefreshList
        controller={controller}
        enablePullDown={false}
        enablePullUp
        onLoading={() => void list.loadMore()}
        data={list.items}
        keyExtractor={(c, i) => `${c.userId ?? ''}-${i}`}
        renderItem={({ item }) => <CandidateItem candidate={item} />}
      />
    </SafeAreaView>
  );
}

/**
 * `overflow: 'hidden'` makes the rounded top corners clip the content inside the sheet. `texts`
 * takes the width left between the avatar and the telephone button, so long messages wrap instead
 * of pushing the button out.
 */
const styles = StyleSheet.create({
  sheet: {
    flex: 1,
    backgroundColor: Colours.white,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
  },
  nav: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colours.greyC,
  },
  close: { width: 48, alignItems: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 16, fontWeight: '600', color: Colours.black },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 15,
  },
  texts: { flex: 1 },
  nickname: { fontSize: 15, color: Colours.black },
  message: { fontSize: 13, color: Colours.grey666, marginTop: 4 },
});
