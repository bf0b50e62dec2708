#import "HLJPushSDK.h"

#if __has_include(<JPush/JPUSHService.h>)
#import <JPush/JPUSHService.h>
#else
#import "JPUSHService.h"
#endif

@implementation HLJPushSDK

+ (void)setupWithAppKey:(NSString *)appKey channel:(NSString *)channel production:(BOOL)production {
    [JPUSHService setupWithOption:nil appKey:appKey channel:channel apsForProduction:production];
}

+ (void)registerDeviceToken:(NSData *)token {
    [JPUSHService registerDeviceToken:token];
}

+ (void)registrationID:(void (^)(NSString *))completion {
    [JPUSHService registrationIDCompletionHandler:^(int resCode, NSString *registrationID) {
        completion(resCode == 0 ? registrationID : nil);
    }];
}

+ (void)setBadge:(NSInteger)value {
    [JPUSHService setBadge:value];
}

+ (void)resetBadge {
    [JPUSHService resetBadge];
}

+ (void)handleRemoteNotification:(NSDictionary *)userInfo {
    [JPUSHService handleRemoteNotification:userInfo];
}

@end

@implementation HLJPushPluginBase

- (void)init:(CAPPluginCall *)call {
    [self start:call];
}

// The Swift subclass answers the call.
- (void)start:(CAPPluginCall *)call {
    [self doesNotRecognizeSelector:_cmd];
}

@end
