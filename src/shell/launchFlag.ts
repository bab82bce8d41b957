/** Storage key: "true" once the first-run guide has been passed (the update check reads it). */
export const KEY_LAUNCH_FLAG = "lauchFlag";
