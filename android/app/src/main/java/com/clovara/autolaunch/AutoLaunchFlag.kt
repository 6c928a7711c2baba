package com.clovara.autolaunch

import android.content.Context

/** The on/off flag of the start at boot; the app sets it, the boot receiver reads it. */
object AutoLaunchFlag {
  private const val FILE = "auto_launch"
  private const val ENABLED = "enabled"

  fun isEnabled(context: Context): Boolean =
      context.getSharedPreferences(FILE, Context.MODE_PRIVATE).getBoolean(ENABLED, false)

  /** Written at once, so a power cut right after the switch still boots as asked. */
  fun setEnabled(context: Context, enabled: Boolean): Boolean =
      context.getSharedPreferences(FILE, Context.MODE_PRIVATE).edit().putBoolean(ENABLED, enabled).commit()
}
