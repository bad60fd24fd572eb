import { Capacitor, CapacitorException, ExceptionCode } from '@capacitor/core';

/** A native plugin that the app needs is missing from this build of the app. */
export class PluginMissingError extends Error {
  override readonly name = 'PluginMissingError';

  constructor(readonly plugin: string) {
    super(`The ${plugin} plugin is not installed`);
  }
}

/** Fails with a text naming the plugin when the plugin is missing from this build. */
export function requirePlugin(pluginName: string, description: string): void {
  if (!Capacitor.isPluginAvailable(pluginName)) throw new PluginMissingError(description);
}

/** True for the bridge's answer that a plugin or one of its methods has no implementation. */
export function isUnimplemented(error: unknown): boolean {
  return error instanceof CapacitorException && error.code === ExceptionCode.Unimplemented;
}
