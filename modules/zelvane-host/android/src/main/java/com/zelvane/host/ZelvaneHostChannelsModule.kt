package com.zelvane.host

import android.Manifest
import android.app.NotificationChannel
import android.app.NotificationManager
import android.content.ActivityNotFoundException
import android.content.ComponentName
import android.content.Context
import android.content.Intent
import android.content.pm.PackageInfo
import android.content.pm.PackageManager
import android.net.Uri
import android.os.Build
import android.provider.Settings
import androidx.core.app.NotificationCompat
import androidx.core.app.NotificationManagerCompat
import androidx.core.content.ContextCompat
import androidx.core.content.FileProvider
import androidx.core.content.pm.PackageInfoCompat
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.File
import java.security.MessageDigest

private const val ICON_CHANNEL = "com.zelvane.zelvane_app/icon"
private const val UPDATER_CHANNEL = "com.zelvane.zelvane_app/updater"

/** The launcher icons; each is an activity alias "<package>.Launcher_<id>" added by app.plugin.js. */
private val ICON_IDS = listOf("default", "eid", "14aug", "sale")

/** Matches the provider authority that app.plugin.js writes: "<package>.zelvane_updates". */
private const val PROVIDER_SUFFIX = ".zelvane_updates"
private const val NOTIFICATION_CHANNEL_ID = "zelvane_updates"
private const val NOTIFICATION_ID = 4107
private const val PACKAGE_TYPE = "application/vnd.android.package-archive"

/** A refusal whose message is a sentence the app shows as it is (the app reads this code). */
class PackageRefusedException(sentence: String) : CodedException("ERR_PACKAGE_REFUSED", sentence, null)

class UnknownChannelMethodException(channel: String, method: String) :
  CodedException("ERR_NO_HANDLER", "No handler for $method on $channel.", null)

/**
 * The Android host side of the app's two method channels, behind one call:
 * invoke(channel, method, args). The app swallows what its channel table calls optional.
 */
class ZelvaneHostChannelsModule : Module() {
  private val context: Context
    get() = appContext.reactContext?.applicationContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("ZelvaneHostChannels")

    AsyncFunction("invoke") { channel: String, method: String, args: Map<String, Any?> ->
      when (channel) {
        ICON_CHANNEL -> icon(method, args)
        UPDATER_CHANNEL -> updater(method, args)
        else -> throw UnknownChannelMethodException(channel, method)
      }
    }
  }

  private fun icon(method: String, args: Map<String, Any?>): Any? {
    if (method != "setIcon") throw UnknownChannelMethodException(ICON_CHANNEL, method)
    val iconId = args["iconId"] as? String
    if (iconId !in ICON_IDS) throw PackageRefusedException("This launcher icon is not part of the app.")
    val pm = context.packageManager
    // Enable the chosen alias first, so the app never has no launcher entry.
    val ordered = ICON_IDS.sortedBy { if (it == iconId) 0 else 1 }
    for (id in ordered) {
      val state = if (id == iconId) PackageManager.COMPONENT_ENABLED_STATE_ENABLED else PackageManager.COMPONENT_ENABLED_STATE_DISABLED
      val component = ComponentName(context.packageName, "${context.packageName}.Launcher_$id")
      if (pm.getComponentEnabledSetting(component) != state) {
        pm.setComponentEnabledSetting(component, state, PackageManager.DONT_KILL_APP)
      }
    }
    return null
  }

  private fun updater(method: String, args: Map<String, Any?>): Any? = when (method) {
    "canInstallPackages" -> canInstallPackages()
    "openInstallPermissionSettings" -> openInstallPermissionSettings()
    "showDownloadProgress" -> notify(
      title = args["title"] as? String ?: "",
      body = args["body"] as? String ?: "",
      progress = (args["progress"] as? Number)?.toInt()?.coerceIn(0, 100) ?: 0,
      indeterminate = args["indeterminate"] as? Boolean ?: false,
      ongoing = true,
    )
    "showDownloadComplete" -> notify(title = args["title"] as? String ?: "", body = args["body"] as? String ?: "")
    "showDownloadError" -> notify(title = "Zelvane", body = args["message"] as? String ?: "")
    "cancelDownloadNotification" -> NotificationManagerCompat.from(context).cancel(NOTIFICATION_ID).let { null }
    "installApk" -> installApk(args["path"] as? String ?: "")
    else -> throw UnknownChannelMethodException(UPDATER_CHANNEL, method)
  }

  private fun canInstallPackages(): Boolean =
    Build.VERSION.SDK_INT < Build.VERSION_CODES.O || context.packageManager.canRequestPackageInstalls()

  private fun openInstallPermissionSettings(): Any? {
    val intent = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
      Intent(Settings.ACTION_MANAGE_UNKNOWN_APP_SOURCES, Uri.parse("package:${context.packageName}"))
    } else {
      Intent(Settings.ACTION_SECURITY_SETTINGS)
    }
    context.startActivity(intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK))
    return null
  }

  private fun notify(title: String, body: String, progress: Int = 0, indeterminate: Boolean = false, ongoing: Boolean = false): Any? {
    val granted = Build.VERSION.SDK_INT < 33 ||
      ContextCompat.checkSelfPermission(context, Manifest.permission.POST_NOTIFICATIONS) == PackageManager.PERMISSION_GRANTED
    if (!granted) return null
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
      val manager = context.getSystemService(NotificationManager::class.java)
      manager.createNotificationChannel(NotificationChannel(NOTIFICATION_CHANNEL_ID, "App updates", NotificationManager.IMPORTANCE_LOW))
    }
    val builder = NotificationCompat.Builder(context, NOTIFICATION_CHANNEL_ID)
      .setSmallIcon(context.applicationInfo.icon)
      .setContentTitle(title)
      .setContentText(body)
      .setOnlyAlertOnce(true)
      .setOngoing(ongoing)
      .setAutoCancel(!ongoing)
    if (ongoing) builder.setProgress(100, progress, indeterminate)
    context.packageManager.getLaunchIntentForPackage(context.packageName)?.let { launch ->
      val flags = android.app.PendingIntent.FLAG_UPDATE_CURRENT or android.app.PendingIntent.FLAG_IMMUTABLE
      builder.setContentIntent(android.app.PendingIntent.getActivity(context, 0, launch, flags))
    }
    NotificationManagerCompat.from(context).notify(NOTIFICATION_ID, builder.build())
    return null
  }

  /**
   * Starts the system installer, only for a package that is an update of this app: the same
   * package name, the same signing certificates, and a higher build number.
   */
  private fun installApk(path: String): Any? {
    val file = File(path.removePrefix("file://"))
    if (!file.isFile) throw PackageRefusedException("The update file is no longer on this device. Download it again.")
    val pm = context.packageManager
    val archive = archiveInfo(pm, file.path)
      ?: throw PackageRefusedException("The downloaded file is not an Android package.")
    val installed = installedInfo(pm)
    if (archive.packageName != context.packageName) {
      throw PackageRefusedException("The downloaded file is not an update of Zelvane.")
    }
    if (PackageInfoCompat.getLongVersionCode(archive) <= PackageInfoCompat.getLongVersionCode(installed)) {
      throw PackageRefusedException("The downloaded file is not newer than the installed app.")
    }
    val signers = signerDigests(archive)
    if (signers.isEmpty() || signers != signerDigests(installed)) {
      throw PackageRefusedException("The downloaded file is not signed by Zelvane.")
    }
    val uri = FileProvider.getUriForFile(context, context.packageName + PROVIDER_SUFFIX, file)
    val intent = Intent(Intent.ACTION_VIEW)
      .setDataAndType(uri, PACKAGE_TYPE)
      .addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION or Intent.FLAG_ACTIVITY_NEW_TASK)
    try {
      context.startActivity(intent)
    } catch (error: ActivityNotFoundException) {
      throw PackageRefusedException("No installer on this device can open the update.")
    }
    return null
  }

  @Suppress("DEPRECATION")
  private fun signingFlags(): Int =
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) PackageManager.GET_SIGNING_CERTIFICATES else PackageManager.GET_SIGNATURES

  private fun archiveInfo(pm: PackageManager, path: String): PackageInfo? =
    if (Build.VERSION.SDK_INT >= 33) {
      pm.getPackageArchiveInfo(path, PackageManager.PackageInfoFlags.of(signingFlags().toLong()))
    } else {
      @Suppress("DEPRECATION")
      pm.getPackageArchiveInfo(path, signingFlags())
    }

  private fun installedInfo(pm: PackageManager): PackageInfo =
    if (Build.VERSION.SDK_INT >= 33) {
      pm.getPackageInfo(context.packageName, PackageManager.PackageInfoFlags.of(signingFlags().toLong()))
    } else {
      @Suppress("DEPRECATION")
      pm.getPackageInfo(context.packageName, signingFlags())
    }

  /** SHA-256 of each current signing certificate. */
  @Suppress("DEPRECATION")
  private fun signerDigests(info: PackageInfo): Set<String> {
    val signatures = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
      info.signingInfo?.apkContentsSigners
    } else {
      info.signatures
    }
    val digest = MessageDigest.getInstance("SHA-256")
    return signatures.orEmpty().map { signature ->
      digest.digest(signature.toByteArray()).joinToString("") { "%02x".format(it) }
    }.toSet()
  }
}
