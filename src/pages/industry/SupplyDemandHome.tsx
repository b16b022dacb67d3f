// The public board of supply and demand posts; the chat icon of a post opens
// a chat with its poster.
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';

import { GLOBAL_IS_LOGIN, GLOBAL_USER_INFO, useAppSelector } from '@/core/store';
import { ThemeStyles } from '@/core/theme';
import { loginGuard, type GuardProps } from '@/navigation/loginGuard';
import { getGlobalSocket } from '@/services/memberSocket';
import PageHeader from '@/widgets/PageHeader';
import TapArea from '@/widgets/TapArea';

import SupplyDemandBoard, { postStyles, type SupplyNeedInfo } from '@/pages/industry/parts/SupplyDemandBoard';

const CHAT_ICON = require('@/assets/images/icon_1/icon-s1_23.png');

export default function SupplyDemandHome() {
  const navigation = useNavigation<GuardProps['navigation']>();
  const globalIsLogin = useAppSelector((st) => st.global[GLOBAL_IS_LOGIN]);
  const member = useAppSelector((st) => st.global[GLOBAL_USER_INFO]);

  /** Opens (or starts) the chat with a poster; shop id -1 marks a chat between two members. */
  const creatChat = (memberId: number) => {
    loginGuard({ globalIsLogin, navigation }, () => {
      const socket = getGlobalSocket();
      if (!socket || typeof member?.id !== 'number') return;
      socket.createChat({ id: member.id }, { id: -1, memberId });
    });
  };

  const renderSupplyDemandHomeItem = (post: SupplyNeedInfo) => {
    // No chat with oneself.
    if (typeof post.memberId !== 'number' || (globalIsLogin && post.memberId === member?.id)) return null;
    const memberId = post.memberId;
    return (
      <TapArea
        testID={`post-chat-${post.id}`}
        style={postStyles.action}
        onPress={() => creatChat(memberId)}
        aria-label="对话"
      >
        <Image source={CHAT_ICON} style={s.chat} />
      </TapArea>
    );
  };

  return (
    <View style={ThemeStyles.PageWrap}>
      <PageHeader title="供求信息" back />
      <SupplyDemandBoard renderAction={renderSupplyDemandHomeItem} />
    </View>
  );
}

const s = StyleSheet.create({
  chat: { width: 24, height: 21 },
});
