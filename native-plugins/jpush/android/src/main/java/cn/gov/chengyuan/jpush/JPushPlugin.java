package cn.gov.chengyuan.jpush;

import android.Manifest;
import android.content.Context;
import android.os.Build;
import androidx.core.app.NotificationManagerCompat;
import cn.jiguang.api.utils.JCollectionAuth;
import cn.jpush.android.api.JPushInterface;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PermissionState;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;

/**
 * The "JPush" bridge. The app key and channel reach the SDK as manifest placeholders of the app's
 * build (JPUSH_APPKEY, JPUSH_CHANNEL). Badges are JPush's on iOS only; here the two calls just succeed.
 */
@CapacitorPlugin(
    name = "JPush",
    permissions = { @Permission(alias = JPushPlugin.NOTIFICATIONS, strings = { Manifest.permission.POST_NOTIFICATIONS }) }
)
public class JPushPlugin extends Plugin {

    static final String NOTIFICATIONS = "notifications";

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
        // From Android 13 the user is asked before an app may show notifications; init answers once
        // they have, so that the app's check of the setting right after it sees their choice.
        if (Build.VERSION.SDK_INT >= 33 && getPermissionState(NOTIFICATIONS) != PermissionState.GRANTED) {
            requestPermissionForAlias(NOTIFICATIONS, call, "afterNotificationPermission");
            return;
        }
        start(call);
    }

    @PermissionCallback
    private void afterNotificationPermission(PluginCall call) {
        start(call);
    }

    private void start(PluginCall call) {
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
