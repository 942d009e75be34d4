// Base of every screen: a class whose methods carry the screen's own names
// (initState, build, buildPhon, buildTablet, ...). `ctx` names the screen to
// the navigation, dialogs and guards.
import { useRoute } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { Dimensions } from 'react-native';
import { isTabletWidth } from '../mystyle/sizes';
import { isOnStack, type RouteName, type RouteParams, type ScreenContext } from './navigation';

export type ScreenProps<N extends RouteName> = NativeStackScreenProps<RouteParams, N>;

export abstract class ScreenState<N extends RouteName, S extends object = object> extends React.Component<
  ScreenProps<N>,
  S
> {
  readonly ctx: ScreenContext;
  private sizeWatch: { remove(): void } | undefined;

  constructor(props: ScreenProps<N>) {
    super(props);
    this.ctx = { key: props.route.key };
  }

  componentDidMount(): void {
    this.sizeWatch = Dimensions.addEventListener('change', () => this.rebuild());
    this.initState();
  }

  componentWillUnmount(): void {
    this.sizeWatch?.remove();
  }

  /** Runs once, when the screen is first shown. */
  initState(): void {}

  /** Whether this screen is still on the stack. */
  get onStack(): boolean {
    return isOnStack(this.ctx);
  }

  get params(): RouteParams[N] {
    return this.props.route.params as RouteParams[N];
  }

  /** Redraws the screen. */
  rebuild(): void {
    this.forceUpdate();
  }

  build(): React.ReactNode {
    return isTabletWidth() ? this.buildTablet() : this.buildPhon();
  }

  buildPhon(): React.ReactNode {
    return null;
  }

  buildTablet(): React.ReactNode {
    return this.buildPhon();
  }

  render(): React.ReactNode {
    return this.build();
  }
}

/** The screen context of the screen a component is drawn on. */
export function useScreenContext(): ScreenContext {
  const route = useRoute();
  return { key: route.key };
}
