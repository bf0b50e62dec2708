// Stand-in for JPush's JPUSHService, written from Jiguang's published header (JPush 5.x): the
// members we call, with the vendor's signatures (the vendor's header has no nullability).
#import <Foundation/Foundation.h>

@interface JPUSHService : NSObject
+ (void)setupWithOption:(NSDictionary *)launchingOption appKey:(NSString *)appKey channel:(NSString *)channel apsForProduction:(BOOL)isProduction;
+ (void)registerDeviceToken:(NSData *)deviceToken;
+ (void)handleRemoteNotification:(NSDictionary *)remoteInfo;
+ (void)registrationIDCompletionHandler:(void (^)(int resCode, NSString *registrationID))completionHandler;
+ (BOOL)setBadge:(NSInteger)value;
+ (void)resetBadge;
@end
