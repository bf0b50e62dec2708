package cn.gov.chengyuan.jpush;

import com.getcapacitor.JSObject;
import java.util.ArrayList;
import java.util.List;
import org.json.JSONException;

/**
 * Carries notification events from JPush's receiver to the plugin. The receiver may run before the
 * plugin exists (a tap that starts the app): events are then kept here and handed over when it loads,
 * and the plugin retains them until the app's listener is added.
 */
final class JPushEvents {

    static final String RECEIVE = "receiveNotification";
    static final String OPEN = "openNotification";

    interface Sink {
        void accept(String event, JSObject data);
    }

    private static final List<Object[]> waiting = new ArrayList<>();
    private static Sink sink;

    private JPushEvents() {}

    static synchronized void emit(String event, JSObject data) {
        if (sink != null) sink.accept(event, data);
        else waiting.add(new Object[] { event, data });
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
