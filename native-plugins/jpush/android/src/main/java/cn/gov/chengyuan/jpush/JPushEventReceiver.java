package cn.gov.chengyuan.jpush;

import android.content.Context;
import android.content.Intent;
import cn.jpush.android.api.NotificationMessage;
import cn.jpush.android.service.JPushMessageReceiver;

/**
 * Turns JPush's callbacks into the bridge's two events (a tap also brings the app to the front) and
 * hands a registration id that arrives late to the waiting calls.
 */
public class JPushEventReceiver extends JPushMessageReceiver {

    @Override
    public void onNotifyMessageArrived(Context context, NotificationMessage message) {
        JPushEvents.emit(JPushEvents.RECEIVE, JPushEvents.payload(message.notificationTitle, message.notificationContent, message.notificationExtras));
    }

    @Override
    public void onNotifyMessageOpened(Context context, NotificationMessage message) {
        JPushEvents.opened(message.msgId, JPushEvents.payload(message.notificationTitle, message.notificationContent, message.notificationExtras));
        Intent launch = context.getPackageManager().getLaunchIntentForPackage(context.getPackageName());
        if (launch == null) return;
        launch.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK | Intent.FLAG_ACTIVITY_SINGLE_TOP | Intent.FLAG_ACTIVITY_CLEAR_TOP);
        context.startActivity(launch);
    }

    @Override
    public void onRegister(Context context, String registrationId) {
        JPushRegistration.arrived(registrationId);
    }
}
