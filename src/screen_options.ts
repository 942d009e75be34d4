// The native header options of the few screens that show one.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { RouteName } from './utility/navigation';

export const screenOptions: { [N in RouteName]?: NativeStackNavigationOptions } = {};
