// The member's own supply and demand posts, each with "删除".
import React, { useRef } from 'react';
import { Text, View } from 'react-native';

import { Api } from '@/core/api';
import { useMemberMutation } from '@/core/mutation';
import { GLOBAL_USER_INFO, useAppSelector } from '@/core/store';
import { ThemeStyles } from '@/core/theme';
import { alert } from '@/platform/alert';
import PageHeader from '@/widgets/PageHeader';
import type { ScrollViewLoadingHandle } from '@/widgets/ScrollViewLoading';
import TapArea from '@/widgets/TapArea';

import SupplyDemandBoard, { postStyles, type SupplyNeedInfo } from '@/pages/industry/parts/SupplyDemandBoard';
import type { PostType } from '@/pages/industry/parts/rules';

/**
 * Narrows the shared board to the member's own posts and gives each row a delete action. A delete
 * passes through a confirmation, then the member mutation, and at last a refresh of the list the
 * post sits in. The refs created here tie this together: the board attaches them to its lists, and
 * the delete handler calls through them.
 */
export const DELETE_PROMPT = '是否删除该条供求信息';

export default function SupplyDemand() {
  const member = useAppSelector((st) => st.global[GLOBAL_USER_INFO]);
  // The lists are the paged views' own: the one posted in is refreshed by hand.
  const { run } = useMemberMutation();
  const need = useRef<ScrollViewLoadingHandle<SupplyNeedInfo>>(null);
  const supply = useRef<ScrollViewLoadingHandle<SupplyNeedInfo>>(null);
  // Keyed by post type, so one object serves both as the board's `listRefs` and as the lookup
  // after a delete.
  const lists: Record<PostType, typeof need> = { need, supply };

  // Nothing is sent until "删除" is pressed in the dialog; "取消" has no handler and only dismisses
  // it.
  const delInfo = (post: SupplyNeedInfo) => {
    alert('提示', DELETE_PROMPT, [
      { text: '取消', style: 'cancel' },
      {
        text: '删除',
        onPress: () =>
          void run(async (send) => {
            const deleted = await send(() => Api.deleteSupplyNeedInfo(String(post.id)), {
              overlay: '正在删除...',
            });
            // A falsy result skips the refresh. Every type other than 'supply' falls back to the
            // need list, and `?.` covers a list that is not mounted.
            if (deleted) lists[post.infoType === 'supply' ? 'supply' : 'need'].current?._onRefresh();
          }),
      },
    ]);
  };

  const renderSupplyDemandItem = (post: SupplyNeedInfo) => (
    <TapArea testID={`post-delete-${post.id}`} style={postStyles.action} onPress={() => delInfo(post)}>
      <Text style={postStyles.delText}>删除</Text>
    </TapArea>
  );

  return (
    <View style={ThemeStyles.PageWrap}>
      <PageHeader title="我的供求" back />
      <SupplyDemandBoard
        params={{ memberId: member?.id }}
        renderAction={renderSupplyDemandItem}
        listRefs={lists}
      />
    </View>
  );
}
