import Foundation
import UIKit
import UserNotifications
import Capacitor

/// The "JPush" bridge. The app key and channel are build settings that reach Info.plist (JPushAppKey,
/// JPushChannel, JPushProduction). JPush is set up only by `init`, which the app calls once the user has
/// agreed to the privacy policy, never at launch; `stop` (consent withdrawn) unregisters the phone.
/// Notifications come through Capacitor's notification router, so the app keeps one notification-centre
/// delegate; a tap that started the app is retained by `notifyListeners(_:data:retainUntilConsumed:)`
/// until the app adds its "openNotification" listener.
@objc(JPushPlugin)
public class JPushPlugin: HLJPushPluginBase, CAPBridgedPlugin, NotificationHandlerProtocol {
    public let identifier = "JPushPlugin"
    public let jsName = "JPush"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "init", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "stop", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "getRegistrationID", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "getUserNotificationSettings", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setBadge", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "resetBadge", returnType: CAPPluginReturnPromise)
    ]

    static let receiveEvent = "receiveNotification"
    static let openEvent = "openNotification"
    /// As on Android: how long getRegistrationID waits for JPush to register, and its two refusals.
    static let registrationWait: TimeInterval = 10
    static let notStarted = "极光推送未启动"
    static let noRegistration = "极光推送尚未注册成功"

    private var tokenObserver: NSObjectProtocol?
    // Read and written on the main queue only.
    private var isSetUp = false
    private var started = false

    deinit {
        if let tokenObserver { NotificationCenter.default.removeObserver(tokenObserver) }
    }

    override public func load() {
        bridge?.notificationRouter.pushNotificationHandler = self
        tokenObserver = NotificationCenter.default.addObserver(forName: .capacitorDidRegisterForRemoteNotifications, object: nil, queue: .main) { [weak self] in
            self?.didRegister($0)
        }
    }

    /// The bridge's `init`: sets JPush up (once) and asks for permission to show notifications. JPush
    /// and the registration touch UIKit: on the main queue (the bridge calls plugins on its own).
    override public func start(_ call: CAPPluginCall) {
        let info = Bundle.main.infoDictionary ?? [:]
        let appKey = (info["JPushAppKey"] as? String ?? "").trimmingCharacters(in: .whitespaces)
        guard !appKey.isEmpty else {
            call.reject("本安装包未配置极光推送 AppKey")
            return
        }
        let channel = info["JPushChannel"] as? String ?? ""
        let production = (info["JPushProduction"] as? String ?? "").uppercased() == "YES"
        DispatchQueue.main.async {
            if !self.isSetUp {
                HLJPushSDK.setup(appKey: appKey, channel: channel.isEmpty ? "App Store" : channel, production: production)
                self.isSetUp = true
            }
            self.started = true
            UNUserNotificationCenter.current().requestAuthorization(options: [.alert, .badge, .sound]) { _, _ in
                DispatchQueue.main.async {
                    // Withdrawn while the question was open: stay unregistered.
                    if self.started { UIApplication.shared.registerForRemoteNotifications() }
                    call.resolve()
                }
            }
        }
    }

    /// Consent withdrawn: APNs forgets the phone, so JPush can no longer reach it, until the next `init`.
    @objc func stop(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            self.started = false
            UIApplication.shared.unregisterForRemoteNotifications()
            call.resolve()
        }
    }

    /// Never an empty id: JPush's answer once it has registered, or a refusal after `registrationWait`.
    @objc func getRegistrationID(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            guard self.started else {
                call.reject(Self.notStarted)
                return
            }
            var answered = false
            let answer = { (id: String?) in
                DispatchQueue.main.async {
                    guard !answered else { return }
                    answered = true
                    if let id, !id.isEmpty {
                        call.resolve(["registrationId": id])
                    } else {
                        call.reject(self.started ? Self.noRegistration : Self.notStarted)
                    }
                }
            }
            HLJPushSDK.registrationID(answer)
            DispatchQueue.main.asyncAfter(deadline: .now() + Self.registrationWait) { answer(nil) }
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
        guard started, let token = notification.object as? Data else { return }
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
