import Foundation
import UIKit
import UserNotifications
import Capacitor

/// The "JPush" bridge. The app key and channel are build settings that reach Info.plist (JPushAppKey,
/// JPushChannel, JPushProduction). Notifications come through Capacitor's notification router, so the
/// app keeps one notification-centre delegate; a tap that started the app is retained by
/// `notifyListeners(_:data:retainUntilConsumed:)` until the app adds its "openNotification" listener.
@objc(JPushPlugin)
public class JPushPlugin: HLJPushPluginBase, CAPBridgedPlugin, NotificationHandlerProtocol {
    public let identifier = "JPushPlugin"
    public let jsName = "JPush"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "init", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "getRegistrationID", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "getUserNotificationSettings", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setBadge", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "resetBadge", returnType: CAPPluginReturnPromise)
    ]

    static let receiveEvent = "receiveNotification"
    static let openEvent = "openNotification"

    private var tokenObserver: NSObjectProtocol?

    deinit {
        if let tokenObserver { NotificationCenter.default.removeObserver(tokenObserver) }
    }

    override public func load() {
        bridge?.notificationRouter.pushNotificationHandler = self
        tokenObserver = NotificationCenter.default.addObserver(forName: .capacitorDidRegisterForRemoteNotifications, object: nil, queue: .main) { [weak self] in
            self?.didRegister($0)
        }
    }

    /// The bridge's `init`: starts JPush and asks for permission to show notifications.
    override public func start(_ call: CAPPluginCall) {
        let info = Bundle.main.infoDictionary ?? [:]
        let appKey = (info["JPushAppKey"] as? String ?? "").trimmingCharacters(in: .whitespaces)
        guard !appKey.isEmpty else {
            call.reject("本安装包未配置极光推送 AppKey")
            return
        }
        let channel = info["JPushChannel"] as? String ?? ""
        let production = (info["JPushProduction"] as? String ?? "").uppercased() == "YES"
        HLJPushSDK.setup(appKey: appKey, channel: channel.isEmpty ? "App Store" : channel, production: production)
        UNUserNotificationCenter.current().requestAuthorization(options: [.alert, .badge, .sound]) { _, _ in
            DispatchQueue.main.async {
                UIApplication.shared.registerForRemoteNotifications()
                call.resolve()
            }
        }
    }

    @objc func getRegistrationID(_ call: CAPPluginCall) {
        HLJPushSDK.registrationID { id in
            call.resolve(["registrationId": id ?? ""])
        }
    }

    @objc func getUserNotificationSettings(_ call: CAPPluginCall) {
        UNUserNotificationCenter.current().getNotificationSettings { settings in
            call.resolve(["value": settings.authorizationStatus == .denied ? 0 : 1])
        }
    }

    @objc func setBadge(_ call: CAPPluginCall) {
        guard let value = call.getInt("value") else {
            call.reject("value must be a number")
            return
        }
        HLJPushSDK.setBadge(value)
        call.resolve()
    }

    @objc func resetBadge(_ call: CAPPluginCall) {
        HLJPushSDK.resetBadge()
        call.resolve()
    }

    private func didRegister(_ notification: Notification) {
        guard let token = notification.object as? Data else { return }
        HLJPushSDK.register(deviceToken: token)
    }

    public func willPresent(notification: UNNotification) -> UNNotificationPresentationOptions {
        let userInfo = notification.request.content.userInfo
        HLJPushSDK.handleRemoteNotification(userInfo)
        notifyListeners(Self.receiveEvent, data: Self.payload(userInfo), retainUntilConsumed: true)
        return [.banner, .list, .sound, .badge]
    }

    public func didReceive(response: UNNotificationResponse) {
        let userInfo = response.notification.request.content.userInfo
        HLJPushSDK.handleRemoteNotification(userInfo)
        notifyListeners(Self.openEvent, data: Self.payload(userInfo), retainUntilConsumed: true)
    }

    /// The notification as the bridge documents it on iOS: the `aps` part, and every other key as `extras`.
    static func payload(_ userInfo: [AnyHashable: Any]) -> [String: Any] {
        var extras: [String: Any] = [:]
        for (key, value) in userInfo {
            guard let name = key as? String, name != "aps" else { continue }
            extras[name] = value
        }
        var aps: [String: Any] = [:]
        if let part = userInfo["aps"] as? [String: Any] {
            aps = part
            // An alert may be a dictionary with title and body; the bridge wants two texts.
            if let alert = part["alert"] as? [String: Any] {
                aps["title"] = alert["title"] as? String ?? ""
                aps["alert"] = alert["body"] as? String ?? ""
            }
        }
        return ["aps": aps, "extras": extras]
    }
}
