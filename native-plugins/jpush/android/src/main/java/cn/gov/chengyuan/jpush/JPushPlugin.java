package cn.gov.chengyuan.jpush;

import android.content.Context;
import androidx.core.app.NotificationManagerCompat;
import cn.jiguang.api.utils.JCollectionAuth;
import cn.jpush.android.api.JPushInterface;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The "JPush" bridge. The app key and channel reach the SDK as manifest placeholders of the app's
 * build (JPUSH_APPKEY, JPUSH_CHANNEL). Badges are JPush's on iOS only; here the two calls just succeed.
 */
@CapacitorPlugin(name = "JPush")
public class JPushPlugin extends Plugin {

    private final JPushEvents.Sink sink = (event, data) -> notifyListeners(event, data, true);

    @Override
    public void load() {
        JPushEvents.attach(sink);
    }

    @Override
    protected void handleOnDestroy() {
        JPushEvents.detach(sink);
    }

    @PluginMethod
    public void init(PluginCall call) {
        Context context = getContext().getApplicationContext();
        // JPush collects nothing until this is allowed; the app calls init once it has started.
        JCollectionAuth.setAuth(context, true);
        JPushInterface.init(context);
        call.resolve();
    }

    @PluginMethod
    public void getRegistrationID(PluginCall call) {
        String id = JPushInterface.getRegistrationID(getContext());
        JSObject result = new JSObject();
        result.put("registrationId", id != null ? id : "");
        call.resolve(result);
    }

    @PluginMethod
    public void getUserNotificationSettings(PluginCall call) {
        JSObject result = new JSObject();
        result.put("value", NotificationManagerCompat.from(getContext()).areNotificationsEnabled() ? 1 : 0);
        call.resolve(result);
    }

    @PluginMethod
    public void setBadge(PluginCall call) {
        if (call.getInt("value") == null) {
            call.reject("value must be a number");
            return;
        }
        call.resolve();
    }

    @PluginMethod
    public void resetBadge(PluginCall call) {
        call.resolve();
    }
}
