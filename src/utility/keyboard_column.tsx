// The scrolling column of a screen with text fields. The Android app is drawn
// edge to edge: the window keeps its size when the keyboard opens and the
// safe-area insets leave the keyboard out, so nothing makes room for it but
// the column itself. While the keyboard is up the column ends at its top (so
// every part of the column can be scrolled above it) and brings the field
// with the focus into view: when the keyboard opens or changes height, and
// when another field gains the focus. The web build draws the plain column: a
// browser makes room for its own keyboard.
import React, { createContext, useContext } from 'react';
import {
  Keyboard,
  Platform,
  ScrollView,
  type EmitterSubscription,
  type KeyboardEvent,
  type KeyboardMetrics,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type View,
  type ViewStyle,
} from 'react-native';
import { safeInsets, screenSize } from '../mystyle/sizes';

/** Room kept between the field with the focus and the column's ends. */
const FIELD_CLEARANCE = 8;

/** What a text field tells the column it stands in. */
export interface FieldFocusWatcher {
  focused(field: View): void;
  blurred(field: View): void;
}

const FieldFocus = createContext<FieldFocusWatcher | null>(null);

/** The column a text field stands in, when it stands in one. */
export function useFieldFocus(): FieldFocusWatcher | null {
  return useContext(FieldFocus);
}

/**
 * How far the keyboard reaches above the safe area's bottom, where the
 * column ends. Android gives the keyboard's height above the navigation bar;
 * its top (`screenY`) counts too where it reaches higher, but an edge-to-edge
 * window may report the screen's bottom there.
 */
function keyboardOverlap(keyboard: KeyboardMetrics | null): number {
  if (!keyboard) return 0;
  const columnBottom = screenSize().height - safeInsets().bottom;
  const fromTop = keyboard.screenY > 0 ? columnBottom - keyboard.screenY : 0;
  return Math.max(0, keyboard.height, fromTop);
}

/**
 * Where the column must scroll to show a field from `top` to `bottom` (in
 * the column's content) in a room `room` high now scrolled to `offset`: as
 * little as it takes, and the field's top first where the room is smaller.
 */
function offsetShowing(field: { top: number; bottom: number }, offset: number, room: number): number {
  let next = offset;
  if (field.bottom + FIELD_CLEARANCE > next + room) next = field.bottom + FIELD_CLEARANCE - room;
  if (field.top - FIELD_CLEARANCE < next) next = Math.max(0, field.top - FIELD_CLEARANCE);
  return next;
}

export interface KeyboardColumnProps {
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}

interface KeyboardColumnState {
  keyboard: KeyboardMetrics | null;
}

export class KeyboardColumn extends React.Component<KeyboardColumnProps, KeyboardColumnState> {
  private readonly active = Platform.OS === 'android';
  private readonly scroll = React.createRef<ScrollView>();
  /** The column's content, which field positions are measured in. */
  private readonly content = React.createRef<View>();
  private subscriptions: EmitterSubscription[] = [];
  private field: View | null = null;
  /** The column's height as last laid out, and how far it is scrolled. */
  private room: number | undefined;
  private offset = 0;
  /** The field is brought into view once the column has its new height. */
  private revealOnLayout = false;

  private readonly watcher: FieldFocusWatcher = {
    focused: (field) => {
      this.field = field;
      if (this.state.keyboard) this.reveal();
    },
    blurred: (field) => {
      if (this.field === field) this.field = null;
    },
  };

  constructor(props: KeyboardColumnProps) {
    super(props);
    this.state = { keyboard: this.active && Keyboard.isVisible() ? (Keyboard.metrics() ?? null) : null };
  }

  componentDidMount(): void {
    if (!this.active) return;
    this.subscriptions = [
      Keyboard.addListener('keyboardDidShow', this.onShow),
      Keyboard.addListener('keyboardDidHide', this.onHide),
    ];
  }

  componentWillUnmount(): void {
    for (const s of this.subscriptions) s.remove();
    this.subscriptions = [];
  }

  private readonly onShow = (event: KeyboardEvent): void => {
    const keyboard = event.endCoordinates;
    const same = keyboardOverlap(keyboard) === keyboardOverlap(this.state.keyboard);
    this.revealOnLayout = !same;
    this.setState({ keyboard });
    if (same) this.reveal();
  };

  private readonly onHide = (): void => {
    this.revealOnLayout = false;
    this.setState({ keyboard: null });
  };

  private readonly onLayout = (e: LayoutChangeEvent): void => {
    this.room = e.nativeEvent.layout.height;
    if (this.revealOnLayout) {
      this.revealOnLayout = false;
      this.reveal();
    }
  };

  private readonly onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.offset = e.nativeEvent.contentOffset.y;
  };

  /** Scrolls the field with the focus into the column's room, as far as it is out of it. */
  private reveal(): void {
    const field = this.field;
    const scroll = this.scroll.current;
    const content = this.content.current;
    if (!field || !scroll || !content || this.room === undefined) return;
    const room = this.room;
    field.measureLayout(content, (_x, y, _width, height) => {
      const next = offsetShowing({ top: y, bottom: y + height }, this.offset, room);
      if (next !== this.offset) scroll.scrollTo({ y: next, animated: true });
    });
  }

  render(): React.ReactNode {
    const overlap = keyboardOverlap(this.state.keyboard);
    const watching = this.active
      ? {
          onLayout: this.onLayout,
          onScroll: this.onScroll,
          scrollEventThrottle: 16,
          // the toolkit's typing leaves out the empty ref every ref starts as
          innerViewRef: this.content as React.RefObject<View>,
        }
      : null;
    return (
      <FieldFocus.Provider value={this.active ? this.watcher : null}>
        <ScrollView
          ref={this.scroll}
          style={[this.props.style, overlap > 0 ? { marginBottom: overlap } : null]}
          contentContainerStyle={this.props.contentContainerStyle}
          keyboardShouldPersistTaps="handled"
          {...watching}
        >
          {this.props.children}
        </ScrollView>
      </FieldFocus.Provider>
    );
  }
}
