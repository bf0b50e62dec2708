require 'json'

package = JSON.parse(File.read(File.join(__dir__, 'package.json')))

Pod::Spec.new do |s|
  s.name = 'HelanCapacitorWechat'
  s.version = package['version']
  s.summary = package['description']
  s.license = { :type => package['license'] }
  # A local pod, used from the Podfile by path only: homepage and source are placeholders.
  s.homepage = 'https://example.com'
  s.authors = { 'helan-party-building' => 'dev@example.com' }
  s.source = { :git => 'https://example.com/local.git', :tag => package['version'] }
  s.source_files = 'ios/Sources/**/*.{swift,h,m}'
  s.ios.deployment_target = '15.0'
  s.swift_version = '5.9'
  # The vendor SDK is a static library; its headers are only imported by the Objective-C shim.
  s.static_framework = true
  s.dependency 'Capacitor'
  # As Tencent publishes the OpenSDK (with payment) on CocoaPods.
  s.dependency 'WechatOpenSDK-XCFramework', '~> 2.0'
end
