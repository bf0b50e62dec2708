package cn.gov.chengyuan.jpush;

import android.Manifest;
import android.content.Context;
import android.content.Intent;
import android.content.pm.ApplicationInfo;
import android.content.pm.PackageManager;
import android.os.Build;
import android.os.Bundle;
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
 * build (JPUSH_APPKEY, JPUSH_CHANNEL). JPush may collect nothing until the user has agreed:
 * {@link JPushConsentProvider} forbids it as the process starts, `init` (which the app calls only
 * after consent) allows it and starts JPush, `stop` (consent withdrawn) stops it and forbids it again.
 * Badges are JPush's on iOS only; here the two calls just succeed.
 */
@CapacitorPlugin(
    name = "JPush",
    permissions = { @Permission(alias = JPushPlugin.NOTIFICATIONS, strings = { Manifest.permission.POST_NOTIFICATIONS }) }
)
public class JPushPlugin extends Plugin {

    static final String NOTIFICATIONS = "notifications";

    /** The manifest meta-data JPush reads its key from. */
    static final String APP_KEY = "JPUSH_APPKEY";

    private final JPushEvents.Sink sink = (event, data) -> notifyListeners(event, data, true);

    @Override
    public void load() {
        JPushEvents.attach(sink);
        JPushEvents.openedBy(getContext(), getActivity().getIntent());
    }

    @Override
    protected void handleOnNewIntent(Intent intent) {
        JPushEvents.openedBy(getContext(), intent);
    }

    @Override
    protected void handleOnDestroy() {
        JPushEvents.detach(sink);
    }

    @PluginMethod
    public void init(PluginCall call) {
        if (readAppKey(getContext()).isEmpty()) {
            call.reject("本安装包未配置极光推送 AppKey");
            return;
        }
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
        JCollectionAuth.setAuth(context, true);
        JPushInterface.init(context);
        // After a stop, init alone does not bring push back.
        if (JPushInterface.isPushStopped(context)) JPushInterface.resumePush(context);
        JPushRegistration.started();
        call.resolve();
    }

    @PluginMethod
    public void stop(PluginCall call) {
        Context context = getContext().getApplicationContext();
        JPushInterface.stopPush(context);
        JCollectionAuth.setAuth(context, false);
        JPushRegistration.stopped();
        call.resolve();
    }

    @PluginMethod
    public void getRegistrationID(PluginCall call) {
        JPushRegistration.request(getContext(), call);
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

    static String readAppKey(Context context) {
        try {
            ApplicationInfo info = context.getPackageManager().getApplicationInfo(context.getPackageName(), PackageManager.GET_META_DATA);
            Bundle meta = info.metaData;
            String value = meta != null ? meta.getString(APP_KEY) : null;
            return value != null ? value.trim() : "";
        } catch (PackageManager.NameNotFoundException e) {
            return "";
        }
    }
}
