package com.velno.mobile.phonehint

import android.app.Activity
import android.content.IntentSender
import com.google.android.gms.auth.api.identity.GetPhoneNumberHintIntentRequest
import com.google.android.gms.auth.api.identity.Identity
import com.google.android.gms.common.api.ApiException
import expo.modules.kotlin.Promise
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

private const val PHONE_HINT_REQUEST_CODE = 0x5048 // "PH"

/**
 * The channel "com.velno.mobile/phone_hint": "requestHint" shows Google Identity's phone-number
 * hint picker and resolves with the chosen number, or null when the user dismisses it or the
 * device has no number to offer. Only real failures of the platform reject.
 */
class PhoneHintModule : Module() {
  // The request waiting for the picker's activity result; one at a time.
  private var pending: Promise? = null

  override fun definition() = ModuleDefinition {
    Name("com.velno.mobile/phone_hint")

    AsyncFunction("requestHint") { promise: Promise ->
      val activity = appContext.currentActivity
      if (activity == null) {
        promise.resolve(null)
        return@AsyncFunction
      }
      // A picker opened again replaces the earlier request, which counts as dismissed.
      pending?.resolve(null)
      pending = null

      val request = GetPhoneNumberHintIntentRequest.builder().build()
      Identity.getSignInClient(activity)
        .getPhoneNumberHintIntent(request)
        .addOnSuccessListener { pendingIntent ->
          pending = promise
          try {
            activity.startIntentSenderForResult(pendingIntent.intentSender, PHONE_HINT_REQUEST_CODE, null, 0, 0, 0)
          } catch (error: IntentSender.SendIntentException) {
            pending = null
            promise.reject("ERR_PHONE_HINT", "Unable to show the phone-number hint.", error)
          }
        }
        // No SIM number or no Google Play services: nothing to offer, the number is typed.
        .addOnFailureListener { promise.resolve(null) }
    }.runOnQueue(Queues.MAIN)

    OnActivityResult { activity, payload ->
      if (payload.requestCode != PHONE_HINT_REQUEST_CODE) return@OnActivityResult
      val promise = pending ?: return@OnActivityResult
      pending = null
      val data = payload.data
      if (payload.resultCode != Activity.RESULT_OK || data == null) {
        promise.resolve(null)
        return@OnActivityResult
      }
      try {
        promise.resolve(Identity.getSignInClient(activity).getPhoneNumberFromIntent(data))
      } catch (error: ApiException) {
        promise.resolve(null)
      }
    }

    OnDestroy {
      pending?.resolve(null)
      pending = null
    }
  }
}
