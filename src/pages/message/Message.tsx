// The message tab: system and profit messages page by page, and the
// conversations the member socket holds, each inner tab with its unread badge.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';

import { Api } from '@/core/api';
import { QN_PUBLIC } from '@/core/constants';
import { units } from '@/core/metrics';
import type { ChatHead } from '@/core/models';
import { GLOBAL_NOREAD_INFO, GLOBAL_USER_INFO, useAppDispatch, useAppSelector } from '@/core/store';
import { global as globalActions } from '@/core/store/actions';
import { BGColor, BodyColor, PlaceColor, RedColor, SubSize, BAR_FONT_CAP } from '@/core/theme';
import { getGlobalSocket } from '@/services/memberSocket';
import { useStack } from '@/navigation/stack';
import EmptyState from '@/widgets/EmptyState';
import { MessageDialog } from '@/widgets/MessageDialog';
import PageHeader from '@/widgets/PageHeader';
import ScrollViewLoading, { type PagedRequest } from '@/widgets/ScrollViewLoading';
import TapArea from '@/widgets/TapArea';

import { badgeText, isUnread, messageTimeText, otherParty, type MemberMessage } from './messageRules';

/**
 * Shown for a party without a logo of its own. A bundled image is passed to Image as it is, while
 * a remote one needs a { uri } object, so the row picks one of the two shapes.
 */
const GRAY_LOGO = require('@/assets/images/logo/ketavo-logo-gray.png');

/**
 * One inner tab. Whether origin is set decides the body below the tabs: with it the paged message
 * list, without it the conversations from the socket.
 */
interface InnerTab {
  label: string;
  /**
   * Used directly as the key into the unread counters in the store, so the spelling has to match
   * those fields exactly.
   */
  counter: 'counSystem' | 'counProfit' | 'counMessageGroup';
  icon: ImageSourcePropType;
  /**
   * Goes to the server as messageOrigin, separately from label, so the visible label could change
   * without altering the request.
   */
  origin?: '系统消息' | '盈利消息';
}

/**
 * Order matters here. Positions 0 and 1 also select the set of opened messages, and position 2 is
 * the tab selected at first. A tab inserted in front would break both, along with the test ids
 * built from the index.
 */
const TABS: InnerTab[] = [
  {
    label: '系统消息',
    counter: 'counSystem',
    icon: require('@/assets/images/mine/msg-system.png'),
    origin: '系统消息',
  },
  {
    label: '盈利消息',
    counter: 'counProfit',
    icon: require('@/assets/images/mine/msg-profit.png'),
    origin: '盈利消息',
  },
  { label: '对话消息', counter: 'counMessageGroup', icon: require('@/assets/images/mine/msg-chat.png') },
];

/**
 * Defined outside the component so its identity stays the same across renders. The cast only
 * informs the type checker; nothing checks the shape of the answer at run time.
 */
const messageRequest: PagedRequest<MemberMessage> = (r) =>
  Api.getMemberMessage(r) as ReturnType<PagedRequest<MemberMessage>>;
const noop = () => undefined;

// The socket changes its heads in place; fresh records let the rows redraw.
const copyHeads = (list: ChatHead[]) => list.map((h) => ({ ...h }));

/**
 * Two sources feed the screen: the paged lists ask the server themselves, while conversations
 * arrive through callbacks bound to the shared socket. Badges come from the store, which is
 * refreshed on focus and again on later socket updates.
 */
export default function Message() {
  const stack = useStack();
  const dispatch = useAppDispatch();
  const noRead = useAppSelector((s) => s.global[GLOBAL_NOREAD_INFO]);
  // Undefined as long as the store has no user info; the conversation rows have to cope with that.
  const memberId = useAppSelector((s) => s.global[GLOBAL_USER_INFO]?.id);
  const [tabIndex, setTabIndex] = useState(2);
  const [messageList, setMessageList] = useState<ChatHead[]>([]);
  // Until the socket has handed over its heads, an empty list says nothing yet.
  const [headsKnown, setHeadsKnown] = useState(false);
  // Messages opened during this visit keep no dot, whatever the server says.
  const [opened, setOpened] = useState<[Set<number>, Set<number>]>(() => [new Set(), new Set()]);
  // The socket is obtained from outside this component, so its callbacks can still fire once the
  // screen is gone. They check this flag before setting state.
  const mounted = useRef(true);

  // Memoised because useFocusEffect runs its callback again whenever the function changes. A new
  // function on each render would fetch the heads and counters again after every state change
  // while focused.
  const initMessageList = useCallback(() => {
    const socket = getGlobalSocket();
    if (socket) {
      socket.initMessageBox((list) => {
        if (!mounted.current) return;
        setMessageList(copyHeads(list));
        setHeadsKnown(true);
      }, true);
      // Handles changes after the first hand-over. The unread counters are fetched again too,
      // since a change to the conversations can alter the badge on their tab.
      socket.bindMesBox((list) => {
        if (!mounted.current) return;
        setMessageList(copyHeads(list));
        setHeadsKnown(true);
        void globalActions.getNoReadInfo(dispatch);
      });
    }
    // Outside the socket check, so the badges are refreshed on focus even when there is no socket.
    void globalActions.getNoReadInfo(dispatch);
  }, [dispatch]);

  // The callback returns no cleanup, so losing focus leaves the binding in place and the list
  // stays current behind a pushed chat. Only unmounting replaces it.
  useFocusEffect(initMessageList);

  useEffect(() => {
    // Set here as well as in useRef because React's strict mode runs an effect, its cleanup and
    // the effect again in development. Without this line the flag would then stay false and socket
    // updates would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Hands the socket a function that touches nothing of this screen, so the old closure is no
      // longer bound.
      getGlobalSocket()?.bindMesBox(noop);
    };
  }, []);

  // Shows the text and clears the dot at once, without waiting for the server to record the
  // message as read.
  const showMessage = (index: 0 | 1, message: MemberMessage) => {
    MessageDialog.show({ content: message.content });
    setOpened((old) => {
      const next: [Set<number>, Set<number>] = [old[0], old[1]];
      // Copies the set instead of adding to the old one, so React state is not mutated. With sets
      // {5} and {} and index 0, opening message 8 gives {5, 8} and the same empty second set.
      next[index] = new Set(old[index]).add(message.id);
      return next;
    });
    // A failure is dropped on purpose: the dialog is already open, and the opened set keeps the
    // dot away for as long as this screen stays mounted.
    Api.updateMessageReadSatus(message.id).catch(noop);
  };

  // The paged list below is keyed by tabIndex, so switching between the first two tabs mounts a
  // fresh list instead of carrying pages of one origin into the other.
  const tab = TABS[tabIndex];

  return (
    <View style={s.page} testID="message">
      <PageHeader title="消息盒子" bgConf={0} />
      <View style={s.tabs} role="tablist">
        {TABS.map((t, i) => {
          // Null for a zero or absent counter, which leaves the badge out; 100 becomes "99+".
          const badge = badgeText(noRead?.[t.counter]);
          return (
            <TapArea
              key={t.label}
              style={[s.tab, i === tabIndex && s.tabOn]}
              testID={`message-tab-${i}`}
              role="tab"
              accessibilityState={{ selected: i === tabIndex }}
              onPress={() => setTabIndex(i)}
            >
              <View>
                <Image source={t.icon} style={s.tabIcon} />
                {badge ? (
                  <View style={s.badge} testID={`message-badge-${i}`}>
                    <Text maxFontSizeMultiplier={BAR_FONT_CAP} style={s.badgeText}>
                      {badge}
                    </Text>
                  </View>
                ) : null}
              </View>
              <Text maxFontSizeMultiplier={BAR_FONT_CAP} style={s.tabLabel}>
                {t.label}
              </Text>
            </TapArea>
          );
        })}
      </View>
      {tab.origin ? (
        <ScrollViewLoading<MemberMessage>
          key={tabIndex}
          testID={`message-list-${tabIndex}`}
          request={messageRequest}
          params={{ messageOrigin: tab.origin }}
          pageSize={10}
          sortField=""
          orderType="desc"
          keyExtractor={(item, i) => `${item.id}-${i}`}
          renderItem={({ item }) => {
            // The cast holds because this branch needs an origin, and only entries 0 and 1 of TABS
            // have one.
            const index = tabIndex as 0 | 1;
            return (
              <TapArea style={s.message} testID="message-row" onPress={() => showMessage(index, item)}>
                {isUnread(item, opened[index]) ? (
                  <View style={s.messageDot} testID="message-row-dot" />
                ) : null}
                <Text style={s.messageTitle} numberOfLines={1}>
                  {item.title ?? ''}
                </Text>
                <Text style={s.messageContent} numberOfLines={1}>
                  {item.content ?? ''}
                </Text>
                <Text style={s.messageTime} numberOfLines={1}>
                  {messageTimeText(item.createTime)}
                </Text>
              </TapArea>
            );
          }}
        />
      ) : (
        <FlatList
          testID="message-list-2"
          data={messageList}
          ListEmptyComponent={headsKnown ? <EmptyState tips="暂无对话消息" /> : null}
          keyExtractor={(item, i) => `${item.id}-${i}`}
          renderItem={({ item }) => {
            // The name and logo depend on which side the signed-in member is: a customer sees the
            // shop, its owner sees the customer.
            const party = otherParty(item, memberId);
            return (
              <TapArea
                style={s.head}
                testID={`chat-head-${item.id}`}
                onPress={() => stack.push('Chat', { chatId: item.id })}
              >
                <View>
                  <Image
                    source={party.logo ? { uri: QN_PUBLIC + party.logo } : GRAY_LOGO}
                    style={s.headLogo}
                  />
                  {item.unReadId === memberId && memberId !== undefined ? (
                    <View style={s.headDot} testID={`chat-head-dot-${item.id}`} />
                  ) : null}
                </View>
                <Text style={s.headName} numberOfLines={1}>
                  {party.name}
                </Text>
              </TapArea>
            );
          }}
        />
      )}
    </View>
  );
}

/**
 * The badge has a minimum width equal to its height and a radius of half that, 40 and 20, so one
 * digit sits in a circle and "99+" stretches it into a pill. The tab height is fixed, which is why
 * the tab texts cap their font scaling.
 */
const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: BGColor },
  tabs: { flexDirection: 'row', backgroundColor: '#fbf8f0' },
  tab: { flex: 1, height: units(160), alignItems: 'center', justifyContent: 'center' },
  tabOn: { backgroundColor: '#fff' },
  tabIcon: { width: units(64), height: units(64) },
  tabLabel: { fontSize: SubSize, color: BodyColor, marginTop: units(10) },
  badge: {
    position: 'absolute',
    top: units(-12),
    right: units(-28),
    minWidth: units(40),
    height: units(40),
    borderRadius: units(20),
    paddingHorizontal: units(6),
    backgroundColor: 'red',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontSize: units(20) },
  message: {
    backgroundColor: '#fff',
    marginHorizontal: units(20),
    marginTop: units(20),
    borderRadius: units(12),
    paddingHorizontal: units(30),
    paddingVertical: units(24),
  },
  messageDot: {
    position: 'absolute',
    top: units(14),
    left: units(12),
    width: units(14),
    height: units(14),
    borderRadius: units(7),
    backgroundColor: RedColor,
  },
  messageTitle: { fontSize: units(30), color: BodyColor, fontWeight: 'bold' },
  messageContent: { fontSize: SubSize, color: '#666', marginTop: units(12) },
  messageTime: { fontSize: units(24), color: PlaceColor, marginTop: units(12) },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingHorizontal: units(30),
    paddingVertical: units(24),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  headLogo: { width: units(80), height: units(80), borderRadius: units(40), backgroundColor: BGColor },
  headDot: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: units(18),
    height: units(18),
    borderRadius: units(9),
    backgroundColor: RedColor,
  },
  headName: { flex: 1, fontSize: units(32), color: BodyColor, fontWeight: 'bold', marginLeft: units(24) },
});
