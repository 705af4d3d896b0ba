/** Settings of the deployment. Tests may change them; the game reads them when it needs them. */
export const config = {
  /** the host application id the game uses unless the page names another */
  hostAppId: 'vm3q8t2k5z1a',
};
