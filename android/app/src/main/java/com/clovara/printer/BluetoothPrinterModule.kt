package com.clovara.printer

import android.Manifest
import android.annotation.SuppressLint
import android.bluetooth.BluetoothAdapter
import android.bluetooth.BluetoothManager
import android.bluetooth.BluetoothSocket
import android.content.Context
import android.content.pm.PackageManager
import android.graphics.Bitmap
import android.graphics.BitmapFactory
import android.os.Build
import android.util.Base64
import androidx.core.content.ContextCompat
import com.clovara.codegen.NativeBluetoothPrinterModuleSpec
import com.facebook.react.bridge.Arguments
import com.facebook.react.bridge.Promise
import com.facebook.react.bridge.ReactApplicationContext
import java.io.ByteArrayOutputStream
import java.io.IOException
import java.util.UUID
import java.util.concurrent.ExecutorService
import java.util.concurrent.Executors

/**
 * The link to a receipt printer: an ESC/POS printer paired over classic Bluetooth, reached
 * through its serial port (RFCOMM). The receipt's bytes come from the JavaScript side; this
 * module carries them and turns a picture into the printer's raster bits. Connecting and
 * writing block, so they run one after another on a thread of their own.
 */
class BluetoothPrinterModule(reactContext: ReactApplicationContext) :
    NativeBluetoothPrinterModuleSpec(reactContext) {

  private val io: ExecutorService = Executors.newSingleThreadExecutor()
  @Volatile private var socket: BluetoothSocket? = null

  override fun getName(): String = NAME

  override fun init(promise: Promise) {
    val adapter = adapter()
    when {
      adapter == null -> promise.reject("E_NO_BLUETOOTH", "the device has no Bluetooth")
      !adapter.isEnabled -> promise.reject("E_BLUETOOTH_OFF", "Bluetooth is switched off")
      else -> promise.resolve(null)
    }
  }

  // connectAllowed() checks BLUETOOTH_CONNECT first.
  @SuppressLint("MissingPermission")
  override fun getDeviceList(promise: Promise) {
    val adapter = adapter()
    if (adapter == null || !adapter.isEnabled) {
      promise.reject("E_BLUETOOTH_OFF", "Bluetooth is switched off")
      return
    }
    if (!connectAllowed()) {
      promise.reject("E_PERMISSION", "the app may not use Bluetooth")
      return
    }
    val list = Arguments.createArray()
    for (device in adapter.bondedDevices) {
      val entry = Arguments.createMap()
      entry.putString("deviceName", device.name ?: device.address)
      entry.putString("innerMacAddress", device.address)
      list.pushMap(entry)
    }
    promise.resolve(list)
  }

  @SuppressLint("MissingPermission")
  override fun connectPrinter(innerMacAddress: String, promise: Promise) {
    io.execute {
      try {
        val adapter = adapter() ?: throw IOException("the device has no Bluetooth")
        if (!connectAllowed()) throw IOException("the app may not use Bluetooth")
        if (!BluetoothAdapter.checkBluetoothAddress(innerMacAddress)) {
          throw IOException("not a Bluetooth address: $innerMacAddress")
        }
        close()
        val next = adapter.getRemoteDevice(innerMacAddress).createRfcommSocketToServiceRecord(SERIAL_PORT)
        try {
          next.connect()
        } catch (error: IOException) {
          next.close()
          throw error
        }
        socket = next
        promise.resolve(null)
      } catch (error: IOException) {
        promise.reject("E_CONNECT", error.message, error)
      } catch (error: RuntimeException) {
        promise.reject("E_CONNECT", error.message, error)
      }
    }
  }

  override fun write(base64: String, promise: Promise) {
    io.execute {
      val connected = socket
      if (connected == null) {
        promise.reject("E_NOT_CONNECTED", "no printer is connected")
        return@execute
      }
      try {
        val out = connected.outputStream
        out.write(Base64.decode(base64, Base64.DEFAULT))
        out.flush()
        promise.resolve(null)
      } catch (error: IOException) {
        // A printer switched off or out of reach: the next print must connect again.
        close()
        promise.reject("E_WRITE", error.message, error)
      } catch (error: IllegalArgumentException) {
        promise.reject("E_WRITE", error.message, error)
      }
    }
  }

  override fun rasterImage(base64: String, maxWidthDots: Double, promise: Promise) {
    io.execute {
      try {
        promise.resolve(Base64.encodeToString(raster(base64, maxWidthDots.toInt()), Base64.NO_WRAP))
      } catch (error: IllegalArgumentException) {
        promise.reject("E_IMAGE", error.message, error)
      }
    }
  }

  override fun invalidate() {
    io.execute { close() }
    io.shutdown()
    super.invalidate()
  }

  private fun adapter(): BluetoothAdapter? =
      (reactApplicationContext.getSystemService(Context.BLUETOOTH_SERVICE) as BluetoothManager?)?.adapter

  private fun connectAllowed(): Boolean =
      Build.VERSION.SDK_INT < Build.VERSION_CODES.S ||
          ContextCompat.checkSelfPermission(reactApplicationContext, Manifest.permission.BLUETOOTH_CONNECT) ==
              PackageManager.PERMISSION_GRANTED

  private fun close() {
    try {
      socket?.close()
    } catch (ignored: IOException) {
      // Already gone.
    }
    socket = null
  }

  companion object {
    const val NAME = "BluetoothPrinterModule"
    /** The Serial Port Profile, which receipt printers offer. */
    private val SERIAL_PORT: UUID = UUID.fromString("00001101-0000-1000-8000-00805F9B34FB")

    /**
     * The picture as one GS v 0 command: at most [maxWidthDots] dots across (never wider than
     * the picture), one bit a dot, set where the dot is dark and not transparent.
     */
    fun raster(base64: String, maxWidthDots: Int): ByteArray {
      val bytes = Base64.decode(base64, Base64.DEFAULT)
      val source =
          BitmapFactory.decodeByteArray(bytes, 0, bytes.size)
              ?: throw IllegalArgumentException("not a picture the device can read")
      val width = minOf(source.width, maxWidthDots).coerceAtLeast(1)
      val height = maxOf(1, (source.height.toLong() * width / source.width).toInt())
      val picture = if (width == source.width) source else Bitmap.createScaledBitmap(source, width, height, true)
      val rowBytes = (width + 7) / 8
      val out = ByteArrayOutputStream(8 + rowBytes * height)
      out.write(
          byteArrayOf(
              0x1D, 0x76, 0x30, 0x00,
              (rowBytes and 0xFF).toByte(), (rowBytes shr 8).toByte(),
              (height and 0xFF).toByte(), (height shr 8).toByte()))
      val pixels = IntArray(width)
      val row = ByteArray(rowBytes)
      for (y in 0 until height) {
        picture.getPixels(pixels, 0, width, 0, y, width, 1)
        row.fill(0)
        for (x in 0 until width) {
          val p = pixels[x]
          val luminance = (299 * ((p shr 16) and 0xFF) + 587 * ((p shr 8) and 0xFF) + 114 * (p and 0xFF)) / 1000
          if ((p ushr 24) >= 128 && luminance < 128) {
            row[x / 8] = (row[x / 8].toInt() or (0x80 shr (x % 8))).toByte()
          }
        }
        out.write(row)
      }
      return out.toByteArray()
    }
  }
}
