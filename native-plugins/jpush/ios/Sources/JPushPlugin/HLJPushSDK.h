#import <Foundation/Foundation.h>
#import <Capacitor/Capacitor.h>

NS_ASSUME_NONNULL_BEGIN

/// The few JPush calls the plugin makes. The SDK's headers are not modular, so only this file's
/// implementation imports them and Swift sees plain Foundation types. `setup` touches UIKit: call it on
/// the main queue.
@interface HLJPushSDK : NSObject

+ (void)setupWithAppKey:(NSString *)appKey channel:(NSString *)channel production:(BOOL)production NS_SWIFT_NAME(setup(appKey:channel:production:));
+ (void)registerDeviceToken:(NSData *)token NS_SWIFT_NAME(register(deviceToken:));
+ (void)registrationID:(void (^)(NSString *_Nullable registrationId))completion NS_SWIFT_NAME(registrationID(_:));
+ (void)setBadge:(NSInteger)value NS_SWIFT_NAME(setBadge(_:));
+ (void)resetBadge NS_SWIFT_NAME(resetBadge());
+ (void)handleRemoteNotification:(NSDictionary *)userInfo NS_SWIFT_NAME(handleRemoteNotification(_:));

@end

/// The bridge's "init" method has to be the Objective-C selector init:, which the compilers would
/// otherwise treat as an initializer. Declared here outside that family, it calls `start(_:)`.
@interface HLJPushPluginBase : CAPPlugin

- (void)init:(CAPPluginCall *)call __attribute__((objc_method_family(none))) NS_SWIFT_UNAVAILABLE("called by the bridge only");
- (void)start:(CAPPluginCall *)call NS_SWIFT_NAME(start(_:));

@end

NS_ASSUME_NONNULL_END
