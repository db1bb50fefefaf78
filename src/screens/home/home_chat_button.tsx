/*
 * Draws a round button that fans three chat links out around itself and folds them back. One
 * boolean decides what can be pressed and one animated value from 0 to 1 drives position, opacity
 * and rotation, and toggle changes both together. A press on a link folds the fan and then hands
 * the link to the parent, which does the opening.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { BlurView } from 'expo-blur';
import { LinearGradient } from 'expo-linear-gradient';
import { useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { debugLog } from '@/platform/debug_log';
import { useIsRtl } from '@/presentation/app_state_context';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { argb } from '@/theme/colors';
import { USE_NATIVE_DRIVER } from '@/theme/motion';

import { styles } from './home_styles';
import { chatLinks } from './home_values';

/**
 * The colour type demands at least two entries, as the gradient needs a start and an end. The
 * first one also tints the button's shadow.
 */
interface ChatChild {
  tooltip: string;
  icon: string;
  colors: [string, string, ...string[]];
  link: string;
}

/** The expandable chat button: three brand buttons fanned out over a quarter circle. */
export function ChatButton({ bottom, onOpen }: { bottom: number; onOpen: (link: string) => void }) {
  const [open, setOpen] = useState(false);
  // Kept in a ref so that redraws don't restart it. At 0 the links sit on the main button, fully
  // transparent; at 1 they are spread out and opaque.
  const progress = useRef(new Animated.Value(0)).current;
  const rtl = useIsRtl();
  const links = chatLinks();
  const children: ChatChild[] = [
    {
      tooltip: 'Messenger',
      icon: 'facebook-messenger',
      colors: [argb(0xff00b2ff), argb(0xff006aff)],
      link: links.messenger,
    },
    {
      tooltip: 'Instagram',
      icon: 'instagram',
      colors: [argb(0xfff58529), argb(0xffdd2a7b), argb(0xff8134af)],
      link: links.instagram,
    },
    {
      tooltip: 'WhatsApp',
      icon: 'whatsapp',
      colors: [argb(0xff25d366), argb(0xff128c7e)],
      link: links.whatsapp,
    },
  ];

  // The boolean flips at once while the value takes 250 ms to follow. A press halfway through
  // starts from the value reached so far, so the buttons turn round without a jump.
  const toggle = () => {
    const next = !open;
    debugLog(next ? 'Chat button opened' : 'Chat button closed');
    setOpen(next);
    Animated.timing(progress, {
      toValue: next ? 1 : 0,
      duration: 250,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  };

  const side = rtl ? { left: 16 } : { right: 16 };
  // The sign belongs to the side chosen above. The dock is on the right in left-to-right layouts
  // and on the left otherwise, and the fan has to open towards the middle of the page in both.
  const direction = rtl ? 1 : -1;
  const rotate = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '135deg'] });

  return (
    <>
      {open ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close chat options"
          onPress={toggle}
          style={StyleSheet.absoluteFill}
        >
          <BlurView intensity={12} tint="dark" style={StyleSheet.absoluteFill} />
          <View style={[StyleSheet.absoluteFill, { backgroundColor: 'rgba(0,0,0,0.5)' }]} />
        </Pressable>
      ) : null}
      <View pointerEvents="box-none" style={[styles.chatDock, side, { bottom }]}>
        {children.map((child, position) => {
          // 90°, 135° and 180°: straight up, diagonal, and towards the page's middle.
          const angle = ((90 + 45 * position) * Math.PI) / 180;
          // For the third button cos(180°) is -1. Left to right, -direction is 1 and x is -85, to
          // the left; right to left, x is +85.
          const x = Math.cos(angle) * 85 * -direction;
          // Negated because screen y grows downwards. The first button gets y = -85, straight up,
          // and the second about -60 in both directions when the layout is left to right.
          const y = -Math.sin(angle) * 85;
          // The links stay mounted while folded so that they can animate back. They are then
          // invisible but still lie over the dock, hence the switch to no pointer events.
          return (
            <Animated.View
              key={child.tooltip}
              pointerEvents={open ? 'auto' : 'none'}
              style={[
                styles.chatChild,
                {
                  opacity: progress,
                  transform: [
                    {
                      translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [0, x] }),
                    },
                    {
                      translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [0, y] }),
                    },
                  ],
                },
              ]}
            >
              <Pressable
                accessibilityRole="link"
                accessibilityLabel={child.tooltip}
                onPress={() => {
                  // The links accept presses only while the fan is open, so this toggle closes it.
                  toggle();
                  onOpen(child.link);
                }}
                style={[styles.chatChildButton, { shadowColor: child.colors[0] }]}
              >
                <LinearGradient colors={child.colors} style={styles.chatChildFill}>
                  <FontAwesome5 name={child.icon} size={20} color="#ffffff" brand />
                </LinearGradient>
              </Pressable>
            </Animated.View>
          );
        })}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Chat with us"
          accessibilityState={{ expanded: open }}
          aria-expanded={open}
          onPress={toggle}
          style={styles.chatMain}
        >
          <Animated.View style={{ transform: [{ rotate }] }}>
            <AppIcon name={open ? 'close_rounded' : 'chat_rounded'} size={24} color="#ffffff" />
          </Animated.View>
        </Pressable>
      </View>
    </>
  );
}
