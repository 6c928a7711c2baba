package com.clovara.notifications

import android.Manifest
import android.annotation.SuppressLint
import android.app.PendingIntent
import android.content.ContentResolver
import android.content.pm.PackageManager
import android.media.AudioAttributes
import android.net.Uri
import android.os.Build
import androidx.core.app.NotificationChannelCompat
import androidx.core.app.NotificationCompat
import androidx.core.app.NotificationManagerCompat
import androidx.core.content.ContextCompat
import com.clovara.R
import com.clovara.codegen.NativeLocalNotificationModuleSpec
import com.facebook.react.bridge.Promise
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.bridge.ReadableMap
import java.util.concurrent.atomic.AtomicInteger

/**
 * The app's notices in the notification shade: a channel per kind of notice, a notice with
 * the title and text the app gives, and the count that launchers show on the app icon.
 *
 * From Android 8 on a notice sounds as its channel does, so a notice with one of the app's
 * own sounds goes out on a twin of its channel that plays that sound ("<channel>.<sound>").
 */
class LocalNotificationModule(reactContext: ReactApplicationContext) :
    NativeLocalNotificationModuleSpec(reactContext) {

  private val notices = NotificationManagerCompat.from(reactContext)
  private val nextId = AtomicInteger((System.currentTimeMillis() % 1_000_000).toInt())
  @Volatile private var badgeCount = 0

  override fun getName(): String = NAME

  override fun createChannel(channel: ReadableMap, promise: Promise) {
    val id = channel.getString("id")
    if (id.isNullOrEmpty()) {
      promise.reject("E_CHANNEL", "a channel needs an id")
      return
    }
    try {
      notices.createNotificationChannel(
          NotificationChannelCompat.Builder(id, channel.getDouble("importance").toInt())
              .setName(channel.getString("name") ?: id)
              .setDescription(channel.getString("description"))
              .setVibrationEnabled(channel.getBoolean("vibration"))
              .build())
      promise.resolve(null)
    } catch (error: RuntimeException) {
      promise.reject("E_CHANNEL", error.message, error)
    }
  }

  // mayPost() checks the permission before the notice is posted.
  @SuppressLint("MissingPermission")
  override fun show(notice: ReadableMap, promise: Promise) {
    val context = reactApplicationContext
    val channelId = notice.getString("channelId")
    if (channelId.isNullOrEmpty()) {
      promise.reject("E_NOTICE", "a notice needs a channel")
      return
    }
    if (!mayPost()) {
      promise.reject("E_NOT_ALLOWED", "notifications are not allowed for the app")
      return
    }
    val message = notice.getString("message") ?: ""
    val soundName =
        if (notice.hasKey("soundName") && !notice.isNull("soundName")) notice.getString("soundName")
        else null
    val sound = soundUri(soundName)
    val builder =
        NotificationCompat.Builder(
                context, if (sound == null) channelId else soundChannel(channelId, soundName!!, sound))
            .setSmallIcon(R.mipmap.ic_launcher)
            .setContentTitle(notice.getString("title"))
            .setContentText(message)
            .setStyle(NotificationCompat.BigTextStyle().bigText(message))
            .setPriority(NotificationCompat.PRIORITY_HIGH)
            .setAutoCancel(true)
    openAppIntent()?.let { builder.setContentIntent(it) }
    sound?.let { builder.setSound(it) }
    if (badgeCount > 0) {
      builder.setNumber(badgeCount)
    }
    try {
      notices.notify(nextId.incrementAndGet(), builder.build())
      promise.resolve(null)
    } catch (error: RuntimeException) {
      promise.reject("E_NOTICE", error.message, error)
    }
  }

  /**
   * Android has no badge of its own: launchers show a dot or the number of the notices in
   * the shade. A count goes with the next notices; 0 clears the app's notices, and so the dot.
   */
  override fun setBadgeCount(count: Double, promise: Promise) {
    badgeCount = count.toInt().coerceAtLeast(0)
    if (badgeCount == 0) {
      notices.cancelAll()
    }
    promise.resolve(null)
  }

  private fun mayPost(): Boolean {
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU &&
        ContextCompat.checkSelfPermission(reactApplicationContext, Manifest.permission.POST_NOTIFICATIONS) !=
            PackageManager.PERMISSION_GRANTED) {
      return false
    }
    return notices.areNotificationsEnabled()
  }

  /** One of the app's raw sounds, null when there is none of that name. */
  private fun soundUri(name: String?): Uri? {
    val context = reactApplicationContext
    if (name.isNullOrEmpty()) return null
    val id = context.resources.getIdentifier(name, "raw", context.packageName)
    if (id == 0) return null
    return Uri.parse("${ContentResolver.SCHEME_ANDROID_RESOURCE}://${context.packageName}/$id")
  }

  private fun soundChannel(channelId: String, soundName: String, sound: Uri): String {
    val base = notices.getNotificationChannelCompat(channelId) ?: return channelId
    val twinId = "$channelId.$soundName"
    if (notices.getNotificationChannelCompat(twinId) == null) {
      notices.createNotificationChannel(
          NotificationChannelCompat.Builder(twinId, base.importance)
              .setName(base.name)
              .setDescription(base.description)
              .setVibrationEnabled(base.shouldVibrate())
              .setSound(
                  sound,
                  AudioAttributes.Builder()
                      .setUsage(AudioAttributes.USAGE_NOTIFICATION)
                      .setContentType(AudioAttributes.CONTENT_TYPE_SONIFICATION)
                      .build())
              .build())
    }
    return twinId
  }

  private fun openAppIntent(): PendingIntent? {
    val context = reactApplicationContext
    val launch = context.packageManager.getLaunchIntentForPackage(context.packageName) ?: return null
    return PendingIntent.getActivity(
        context, 0, launch, PendingIntent.FLAG_UPDATE_CURRENT or PendingIntent.FLAG_IMMUTABLE)
  }

  companion object {
    const val NAME = "LocalNotificationModule"
  }
}
