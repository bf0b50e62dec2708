package cn.gov.chengyuan.jpush;

import android.content.Context;
import android.os.Handler;
import android.os.Looper;
import cn.jpush.android.api.JPushInterface;
import com.getcapacitor.JSObject;
import com.getcapacitor.PluginCall;
import java.util.ArrayList;
import java.util.List;

/**
 * The registration id, as on iOS: answered once JPush has one (right after init it often has not:
 * the receiver's onRegister brings it), never empty; rejected when push is not started or no id came
 * within WAIT_MS.
 */
final class JPushRegistration {

    static final long WAIT_MS = 10_000;
    static final String NOT_STARTED = "极光推送未启动";
    static final String NO_ID = "极光推送尚未注册成功";

    private static final Handler main = new Handler(Looper.getMainLooper());
    private static final List<PluginCall> waiting = new ArrayList<>();
    private static boolean started;

    private JPushRegistration() {}

    static synchronized void started() {
        started = true;
    }

    static synchronized void stopped() {
        started = false;
        for (PluginCall call : waiting) call.reject(NOT_STARTED);
        waiting.clear();
    }

    static synchronized void request(Context context, PluginCall call) {
        if (!started) {
            call.reject(NOT_STARTED);
            return;
        }
        String id = JPushInterface.getRegistrationID(context);
        if (id != null && !id.isEmpty()) {
            resolve(call, id);
            return;
        }
        waiting.add(call);
        main.postDelayed(() -> expire(call), WAIT_MS);
    }

    /** From the receiver's onRegister. */
    static synchronized void arrived(String id) {
        if (id == null || id.isEmpty()) return;
        for (PluginCall call : waiting) resolve(call, id);
        waiting.clear();
    }

    private static synchronized void expire(PluginCall call) {
        if (waiting.remove(call)) call.reject(NO_ID);
    }

    private static void resolve(PluginCall call, String id) {
        JSObject result = new JSObject();
        result.put("registrationId", id);
        call.resolve(result);
    }
}
