package cn.gov.chengyuan.jpush;

import android.content.Context;
import android.content.Intent;
import android.net.Uri;
import android.os.Bundle;
import cn.jpush.android.api.JPushInterface;
import com.getcapacitor.JSObject;
import java.util.ArrayList;
import java.util.List;
import org.json.JSONException;

/**
 * Carries notification events from JPush's receiver to the plugin. The receiver may run before the
 * plugin exists (a tap that starts the app): events are then kept here and handed over when it loads,
 * and the plugin retains them until the app's listener is added. A tap reaches the app one of two
 * ways: the receiver's onNotifyMessageOpened, or (a notification sent with a click intent, and the
 * vendor channels) the activity's intent carrying JPush's data, see {@link #openedBy}.
 */
final class JPushEvents {

    static final String RECEIVE = "receiveNotification";
    static final String OPEN = "openNotification";

    interface Sink {
        void accept(String event, JSObject data);
    }

    /** Where the vendor channels put the tapped notification, as JSON (n_title, n_content, n_extras...). */
    static final String VENDOR_EXTRA = "JMessageExtra";

    private static final List<Object[]> waiting = new ArrayList<>();
    private static Sink sink;
    private static String lastOpened = "";

    private JPushEvents() {}

    static synchronized void emit(String event, JSObject data) {
        if (sink != null) sink.accept(event, data);
        else waiting.add(new Object[] { event, data });
    }

    /** A tap, delivered once even if both ways report the same message. */
    static synchronized void opened(String msgId, JSObject data) {
        if (msgId != null && !msgId.isEmpty()) {
            if (msgId.equals(lastOpened)) return;
            lastOpened = msgId;
        }
        emit(OPEN, data);
    }

    /**
     * The tap carried by an intent the activity was started or brought back with, if any. Its data is
     * removed afterwards, so that the same intent read again (a reloaded bridge) is not a second tap.
     */
    static void openedBy(Context context, Intent intent) {
        if (intent == null) return;
        Bundle extras = intent.getExtras();
        // Huawei's channel hands the JSON over as the intent's data, the other vendor channels as an extra.
        Uri uri = intent.getData();
        boolean inData = uri != null && uri.toString().startsWith("{");
        String json = inData ? uri.toString() : extras != null ? extras.getString(VENDOR_EXTRA) : null;
        if (json != null) {
            intent.removeExtra(VENDOR_EXTRA);
            if (inData) intent.setData(null);
            openedFromVendor(context, json);
        } else if (extras != null && extras.containsKey(JPushInterface.EXTRA_MSG_ID)) {
            opened(
                extras.getString(JPushInterface.EXTRA_MSG_ID),
                payload(extras.getString(JPushInterface.EXTRA_NOTIFICATION_TITLE), extras.getString(JPushInterface.EXTRA_ALERT), extras.getString(JPushInterface.EXTRA_EXTRA))
            );
            for (String key : new String[] { JPushInterface.EXTRA_MSG_ID, JPushInterface.EXTRA_NOTIFICATION_TITLE, JPushInterface.EXTRA_ALERT, JPushInterface.EXTRA_EXTRA }) {
                intent.removeExtra(key);
            }
        }
    }

    private static void openedFromVendor(Context context, String json) {
        JSObject message;
        try {
            message = new JSObject(json);
        } catch (JSONException e) {
            return; // not JPush's
        }
        String msgId = message.getString("msg_id", "");
        JSObject extrasObject = message.getJSObject("n_extras");
        String extras = extrasObject != null ? extrasObject.toString() : message.getString("n_extras");
        opened(msgId, payload(message.getString("n_title"), message.getString("n_content"), extras));
        // A tap through a vendor channel counts in JPush's statistics only when the app reports it.
        JPushInterface.reportNotificationOpened(context, msgId, message.getInteger("rom_type", 0).byteValue());
    }

    static synchronized void attach(Sink next) {
        sink = next;
        for (Object[] e : waiting) next.accept((String) e[0], (JSObject) e[1]);
        waiting.clear();
    }

    static synchronized void detach(Sink old) {
        if (sink == old) sink = null;
    }

    /** The notification as the bridge documents it on Android: title, alert and the extras object. */
    static JSObject payload(String title, String alert, String extrasJson) {
        JSObject n = new JSObject();
        n.put("title", title != null ? title : "");
        n.put("alert", alert != null ? alert : "");
        JSObject extras = new JSObject();
        if (extrasJson != null && !extrasJson.trim().isEmpty()) {
            try {
                extras = new JSObject(extrasJson);
            } catch (JSONException e) {
                // JPush sends an object; anything else leaves the extras empty rather than losing the event.
            }
        }
        n.put("extras", extras);
        return n;
    }
}
