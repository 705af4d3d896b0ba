/** The game's link to the host beyond the plain SDK object: the native bridge and the login. */
export class BridgeUtils {
  /** Inside the host's native runtime: builds `yoroGame` over the native bridge. Nothing to do in a web view. */
  static proxyBridge(): void {}

  /** The login with the host's ticket. */
  static initNABridge(): void {}
}
