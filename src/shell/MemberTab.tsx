// The frame of a member tab (messages, orders, mine). Until the member fetch
// at start has answered nobody can tell a visitor from a member, so the tab
// shows its loading state rather than deciding. The tab's screen exists only
// for a signed-in member and is made anew for each member: nothing one
// member saw is kept for the next.
import React, { type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { GLOBAL_IS_LOGIN, GLOBAL_USER_INFO, useAppSelector } from '@/core/store';
import { BGColor, PrimaryColor } from '@/core/theme';
import { useMemberFetchPending } from '@/services/memberSocket';

export default function MemberTab({ children }: { children: ReactNode }) {
  const pending = useMemberFetchPending();
  const isLogin = useAppSelector((s) => s.global[GLOBAL_IS_LOGIN] === true);
  const memberId = useAppSelector((s) => s.global[GLOBAL_USER_INFO]?.id);

  if (!isLogin) {
    return (
      <View style={s.page} testID="member-tab-waiting">
        {pending ? (
          <ActivityIndicator
            color={PrimaryColor}
            style={s.spinner}
            testID="member-tab-loading"
            aria-label="正在加载..."
          />
        ) : null}
      </View>
    );
  }
  // A sign-in that sets the flag before its member has arrived draws the
  // screen again once the member is known.
  return <React.Fragment key={String(memberId ?? '')}>{children}</React.Fragment>;
}

const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: BGColor },
  spinner: { marginTop: '40%' },
});
