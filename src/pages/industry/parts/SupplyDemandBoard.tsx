// The two boards of supply and demand posts ("需求信息", "供应信息") under one
// tab bar, with the bottom button to the publish form. The public board and
// the member's own posts differ only in the row.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Api } from '@/core/api';
import { safeAreaViewHeight, width, units } from '@/core/metrics';
import type { ResponseEnvelope } from '@/core/http';
import type { PageRequest, PageResult, SupplyNeedInfo } from '@/core/models';
import { BodyColor, BodySize, PlaceColor, RedColor, SubSize, ThemeStyles } from '@/core/theme';
import { useStack } from '@/navigation/stack';
import ScrollViewLoading, { type ScrollViewLoadingHandle } from '@/widgets/ScrollViewLoading';
import TabView from '@/widgets/TabView';
import TapArea from '@/widgets/TapArea';

import { POST_TABS, type PostType } from './rules';

/**
 * Two paged lists, one per post type, share a single request function and differ by the `infoType`
 * in their parameters. The screen using the board supplies what varies: extra filters, the action
 * drawn in each row, and refs if it needs to refresh a list itself. Pressing a row's texts opens
 * the full post, and the bottom button opens the publish form.
 */
export type { SupplyNeedInfo };

/**
 * Defined outside the component, so both lists receive the same function on every render. The cast
 * only informs the compiler; nothing checks the response's shape at run time.
 */
const request = (req: PageRequest<Record<string, unknown>>) =>
  Api.getSupplyNeedInfoList(req) as Promise<ResponseEnvelope<PageResult<SupplyNeedInfo>>>;

export interface SupplyDemandBoardProps {
  /** extra filter of both lists (the member's own id in "我的供求") */
  params?: Record<string, unknown>;
  /**
   * Called for each row with its post. Returning null is allowed and lets the texts fill the row,
   * as the public board does for the member's own posts.
   */
  renderAction: (post: SupplyNeedInfo) => React.ReactNode;
  /**
   * Either ref, or the whole object, may be left out by a screen that never refreshes the lists by
   * hand.
   */
  listRefs?: Partial<Record<PostType, React.RefObject<ScrollViewLoadingHandle<SupplyNeedInfo> | null>>>;
}

/**
 * The action is a sibling of the pressable texts, not a child, so pressing it does not also open
 * the post.
 */
export function PostRow({ post, action }: { post: SupplyNeedInfo; action: React.ReactNode }) {
  const stack = useStack();
  return (
    <View style={s.row} testID={`post-${post.id}`}>
      <TapArea style={s.texts} onPress={() => stack.push('SupplyDemandInfo', { snId: post.id })}>
        <Text style={s.title} numberOfLines={1} ellipsizeMode="tail">
          {post.title ?? ''}
        </Text>
        <Text style={s.content} numberOfLines={1} ellipsizeMode="tail">
          {post.content ?? ''}
        </Text>
      </TapArea>
      {action}
    </View>
  );
}

/**
 * `infoType` is written after the spread of `params`, so the tab's type wins over one a caller
 * might pass: `{ memberId: 7 }` on the first tab becomes `{ memberId: 7, infoType: 'need' }`.
 * Posts are requested newest first, ten to a page.
 */
export default function SupplyDemandBoard({ params, renderAction, listRefs }: SupplyDemandBoardProps) {
  const stack = useStack();
  return (
    <View style={s.fill}>
      <TabView
        routes={POST_TABS}
        scrollable={false}
        renderScene={(route) => (
          <ScrollViewLoading<SupplyNeedInfo>
            ref={listRefs?.[route.key]}
            testID={`posts-${route.key}`}
            request={request}
            sortField="create_time"
            orderType="desc"
            pageSize={10}
            params={{ ...params, infoType: route.key }}
            renderItem={({ item }) => <PostRow post={item} action={renderAction(item)} />}
            keyExtractor={(item) => String(item.id)}
          />
        )}
      />
      <TapArea
        testID="post-add"
        style={[ThemeStyles.defaultButton, s.add]}
        onPress={() => stack.push('SupplyDemandAdd')}
      >
        <Text style={ThemeStyles.defaultButtonText}>发布需求信息</Text>
      </TapArea>
    </View>
  );
}

/**
 * The bottom button grows by the safe-area height and pads its bottom by the same amount. With an
 * inset of 34 it is 34 taller, yet its text stays centred in the upper `units(96)`, clear of the
 * inset.
 */
const s = StyleSheet.create({
  fill: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingHorizontal: units(30),
    paddingVertical: units(24),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  texts: { flex: 1 },
  title: { fontSize: units(34), fontWeight: 'bold', color: BodyColor },
  content: { fontSize: SubSize, color: PlaceColor, marginTop: units(10) },
  add: { width, borderRadius: 0, height: units(96) + safeAreaViewHeight, paddingBottom: safeAreaViewHeight },
});

/**
 * Exported because the screens, not the board, draw the row actions. The padding belongs to the
 * pressable area and makes a small icon or word easier to hit.
 */
export const postStyles = StyleSheet.create({
  action: { paddingLeft: units(30), paddingVertical: units(16) },
  delText: { color: RedColor, fontSize: BodySize },
});
