// Named bindings: the web build loads the library (and its user-agent parser)
// only when build information is asked for, not with the platform check.
import {
  brand,
  designName,
  isDevice,
  manufacturer,
  modelId,
  modelName,
  osBuildFingerprint,
  osBuildId,
  osInternalBuildId,
  osVersion,
  platformApiLevel,
  productName,
  supportedCpuArchitectures,
} from 'expo-device';
import { Platform } from 'react-native';

export type PlatformKind = 'android' | 'ios' | 'other';

/**
 * The platform the app runs on. A web build made for previewing the Android
 * app may set EXPO_PUBLIC_WEB_AS_PLATFORM=android to behave as it does there.
 */
export function platformKind(): PlatformKind {
  if (Platform.OS === 'android' || Platform.OS === 'ios') return Platform.OS;
  const as = process.env.EXPO_PUBLIC_WEB_AS_PLATFORM;
  return as === 'android' || as === 'ios' ? as : 'other';
}

export function isAndroid(): boolean {
  return platformKind() === 'android';
}

/** Android build information, as far as the platform exposes it. */
export interface AndroidBuildInfo {
  version: {
    securityPatch: string | null;
    sdkInt: number | null;
    release: string | null;
    previewSdkInt: number | null;
    incremental: string | null;
    codename: string | null;
    baseOS: string | null;
  };
  board: string | null;
  bootloader: string | null;
  brand: string | null;
  device: string | null;
  display: string | null;
  fingerprint: string | null;
  hardware: string | null;
  host: string | null;
  id: string | null;
  manufacturer: string | null;
  model: string | null;
  product: string | null;
  supported32BitAbis: string[];
  supported64BitAbis: string[];
  supportedAbis: string[];
  tags: string | null;
  type: string | null;
  isPhysicalDevice: boolean;
  androidId: string | null;
  systemFeatures: string[];
}

type AndroidConstants = {
  Release?: string;
  Version?: number;
  Model?: string;
  Manufacturer?: string;
  Brand?: string;
  Fingerprint?: string;
  ServerHost?: string;
};

export async function androidBuildInfo(): Promise<AndroidBuildInfo> {
  const c = (Platform.constants ?? {}) as AndroidConstants;
  const abis = supportedCpuArchitectures ?? [];
  return {
    version: {
      securityPatch: null,
      sdkInt: platformApiLevel ?? c.Version ?? null,
      release: osVersion ?? c.Release ?? null,
      previewSdkInt: null,
      incremental: osInternalBuildId ?? null,
      codename: null,
      baseOS: null,
    },
    board: null,
    bootloader: null,
    brand: brand ?? c.Brand ?? null,
    device: designName ?? null,
    display: osBuildId ?? null,
    fingerprint: osBuildFingerprint ?? c.Fingerprint ?? null,
    hardware: null,
    host: c.ServerHost ?? null,
    id: osBuildId ?? null,
    manufacturer: manufacturer ?? c.Manufacturer ?? null,
    model: modelName ?? c.Model ?? null,
    product: productName ?? null,
    supported32BitAbis: abis.filter((a) => !a.includes('64')),
    supported64BitAbis: abis.filter((a) => a.includes('64')),
    supportedAbis: abis,
    tags: null,
    type: null,
    isPhysicalDevice: isDevice,
    androidId: null,
    systemFeatures: [],
  };
}

/** The device model as iOS reports it. */
export function iosModel(): string | null {
  return modelName ?? modelId ?? null;
}
