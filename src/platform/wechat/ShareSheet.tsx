import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { unitWidth, width } from '@/core/metrics';
import { BodyColor, BodySize, MinSize, PlaceColor, SubSize } from '@/core/theme';

import { pendingShare, SHARE_CANCELLED } from './shareStore';

const WECHAT_GREEN = '#07c160';
const u = (n: number) => n * unitWidth;

/** Mounted once in the root: the stand-in WeChat showing what would be shared. */
export function WechatShareHost() {
  const share = pendingShare.use();
  if (!share) return null;
  const card = share.kind === 'card' ? share.card : undefined;
  const image = share.kind === 'image' ? share.image : undefined;
  return (
    <View style={s.backdrop} testID="wechat-share-sheet">
      <View style={s.sheet}>
        <Text style={s.brand}>微信</Text>
        <Text style={s.title}>{card || image?.scene === 0 ? '发送给朋友' : '分享到朋友圈'}</Text>
        {card ? (
          <View style={s.card} testID="wechat-share-card">
            <Text style={s.cardTitle}>{card.title}</Text>
            <Text style={s.cardText} numberOfLines={2}>
              {card.description}
            </Text>
            <Image
              source={{ uri: card.thumbImageUrl }}
              style={s.thumb}
              resizeMode="cover"
              testID="wechat-share-thumb"
            />
            <Text style={s.path} numberOfLines={2} testID="wechat-share-path">
              {card.path}
            </Text>
            <Text style={s.mini}>小程序</Text>
          </View>
        ) : null}
        {image ? (
          <Image
            source={{ uri: image.imageUrl }}
            style={s.picture}
            resizeMode="contain"
            testID="wechat-share-image"
          />
        ) : null}
        <View style={s.row}>
          <Pressable
            accessibilityRole="button"
            style={[s.button, s.cancel]}
            onPress={() => share.answer({ ok: false, error: SHARE_CANCELLED })}
          >
            <Text style={s.cancelText}>取消</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            style={[s.button, s.send]}
            onPress={() => share.answer({ ok: true })}
          >
            <Text style={s.sendText}>{card ? '发送' : '分享'}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const s = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
    justifyContent: 'flex-end',
    zIndex: 1000,
  },
  sheet: {
    backgroundColor: '#fff',
    borderTopLeftRadius: u(24),
    borderTopRightRadius: u(24),
    paddingHorizontal: u(40),
    paddingTop: u(40),
    paddingBottom: u(50),
  },
  brand: { color: WECHAT_GREEN, fontSize: SubSize, marginBottom: u(16) },
  title: { color: BodyColor, fontSize: BodySize * 1.1, fontWeight: 'bold', marginBottom: u(24) },
  card: { borderWidth: 1, borderColor: '#eee', borderRadius: u(10), padding: u(20), marginBottom: u(30) },
  cardTitle: { fontSize: MinSize, color: PlaceColor },
  cardText: { fontSize: SubSize, color: BodyColor, marginVertical: u(10) },
  thumb: { width: '100%', height: u(360), backgroundColor: '#f2f2f2' },
  path: { fontSize: u(20), color: PlaceColor, marginTop: u(10) },
  mini: { fontSize: u(20), color: PlaceColor, marginTop: u(6) },
  picture: { width: width * 0.6, height: width * 0.6, alignSelf: 'center', marginBottom: u(30) },
  row: { flexDirection: 'row', justifyContent: 'center' },
  button: {
    width: u(240),
    height: u(80),
    borderRadius: u(10),
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: u(20),
  },
  cancel: { backgroundColor: '#f2f2f2' },
  send: { backgroundColor: WECHAT_GREEN },
  cancelText: { color: WECHAT_GREEN, fontSize: BodySize },
  sendText: { color: '#fff', fontSize: BodySize },
});
